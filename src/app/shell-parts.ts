// The page body's pop-ups and menus (App.vue places them). They are a chunk of their own,
// loaded by app/shell-loader: the intro, which every start opens, shows none of them.
import type { Component } from 'vue';
import HttpErrorDialog from '@/directives/http-error-dialog.vue';
import Login from '@/directives/login.vue';
import MenuRight from '@/directives/menu-right.vue';
import MenuLeft from '@/directives/menu-left.vue';
import AlertDialog from '@/directives/alert-dialog.vue';
import type { ShellPart } from './shell-loader';

/** The component of each part that the loader's table names. */
export const shellParts = { HttpErrorDialog, Login, MenuRight, MenuLeft, AlertDialog } satisfies Record<ShellPart, Component>;
