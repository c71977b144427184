// What `new-password-fields.vue` binds on a form (`v-bind`): the two passwords as models,
// the form's messages and its focus and blur operations for the fields' events.

export interface NewPasswordScope {
  newpassword: string;
  renewpassword: string;
  messages: { enoughLenPsw: boolean; passwordSpace: boolean; pswNoSame: boolean };
  passwordFocus(): void;
  passwordBlur(): void;
  repeatFocus(): void;
  repeatBlur(): void;
}

export function passwordFieldsBinding(scope: NewPasswordScope) {
  return {
    newpassword: scope.newpassword,
    'onUpdate:newpassword': (v: string) => { scope.newpassword = v; },
    renewpassword: scope.renewpassword,
    'onUpdate:renewpassword': (v: string) => { scope.renewpassword = v; },
    messages: scope.messages,
    onPasswordFocus: () => scope.passwordFocus(),
    onPasswordBlur: () => scope.passwordBlur(),
    onRepeatFocus: () => scope.repeatFocus(),
    onRepeatBlur: () => scope.repeatBlur(),
  };
}
