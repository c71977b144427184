// What services may ask of the page's shell, without importing it: the shell sits above
// the services, so it hands them this small interface at start (`provideShell`, called by
// the start-up) and they reach it through `shellPort()`. Unit tests get the real shell's
// port from their set-up.
//
// The descriptions of an alert-dialog showing live here too, since a service builds them.
import { registerReset } from '@/platform/module-state';
import type { Owner } from './owner';

export type AlertHandler = (event?: Event) => void;

export interface AlertButtonDescription {
  /** Button text; by default the default translation key's text. */
  text?: string;
  /** Shown unless false. */
  visible?: boolean;
  /** Runs after the tap has closed the showing. */
  onTap?: AlertHandler;
}

export interface AlertDescription {
  /** Plain text of the paragraph; by default the default text. */
  text?: string;
  /** Markup for the paragraph (the app's own texts only); wins over `text`. */
  html?: string;
  change?: AlertButtonDescription;
  confirm?: AlertButtonDescription;
  /** Visibility of the option row `alert-options` (shown unless false). */
  showOptions?: boolean;
  /** Makes a tap anywhere on the cover (outside the buttons) close the showing, then runs. */
  onCover?: AlertHandler;
  /** The frame `alert-wrap` takes 80 % of the width at the right unless false. */
  offCenter?: boolean;
  /** Duration of the fade in, in ms. */
  fadeMs?: number;
  /** Duration of the fade out when a tap closes the showing, in ms. */
  closeMs?: number;
  /** Whose showing it is: once the owner has ended, it closes and its taps run nothing. */
  owner?: Owner;
}

/** One showing of the dialog, as its caller holds it. */
export interface AlertHandle {
  /** True while this showing is the one on the dialog. */
  readonly shown: boolean;
  /** True once this showing has been closed (by its caller or by a tap). */
  readonly closed: boolean;
  /** Changes this showing's description; the parts given replace its own ones. */
  update(patch: AlertDescription): void;
  /** Closes this showing (or takes it out of the queue); another caller's stays. */
  close(ms?: number): void;
}

export interface ShellPort {
  /** Puts a question or a message in the page's alert dialog, in its turn after those on show. */
  ask(description: AlertDescription): AlertHandle;
}

let port: ShellPort | undefined;
registerReset(() => { port = undefined; });

/** The shell hands over its port (at start; unit tests in their set-up). */
export function provideShell(p: ShellPort): void {
  port = p;
}

export function shellPort(): ShellPort {
  if (!port) throw new Error('The shell has not been started: nothing can be shown in its dialog');
  return port;
}
