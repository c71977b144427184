// The page body's pop-ups and menus (App.vue places them). They are a chunk of their own,
// loaded by app/shell-loader: the intro, which every start opens, shows none of them.
export { default as HttpErrorDialog } from '@/directives/http-error-dialog.vue';
export { default as Login } from '@/directives/login.vue';
export { default as MenuRight } from '@/directives/menu-right.vue';
export { default as MenuLeft } from '@/directives/menu-left.vue';
export { default as AlertDialog } from '@/directives/alert-dialog.vue';
