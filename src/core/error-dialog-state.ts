// The error dialog's state as the root scope holds it. A leaf module: the root scope and
// the status handling both use these types, and neither has to import the other for them.

export type Continuation = () => void;

export interface ErrorDialogState {
  /** A message key, or a finished text. */
  msg: string;
  isShow: boolean;
  callback?: Continuation;
  /**
   * The message is a finished text holding words from the service: it is shown as text and
   * never looked up.
   */
  asText?: boolean;
}
