// The page body's pop-ups and menus (App.vue places them). They are a chunk of their own,
// loaded by app/shell-loader: the intro, which every start opens, shows none of them. The
// error dialog is not among them: the page body has it from the start.
import type { Component } from 'vue';
import Login from '@/shell/login.vue';
import MenuRight from '@/shell/menu-right.vue';
import MenuLeft from '@/shell/menu-left.vue';
import AlertDialog from '@/shell/alert-dialog.vue';
import type { ShellPart } from '../app/shell-loader';

/** The component of each part that the loader's table names. */
export const shellParts = { Login, MenuRight, MenuLeft, AlertDialog } satisfies Record<ShellPart, Component>;
