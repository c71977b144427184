// The remark dialog of the saved-assessment and order lists: the free-text remark of one
// saved assessment, loaded from the account service when it opens and saved back there.
// A screen makes one scope with `useRemarkDialog()`, places
// `<remark-dialog :scope="remark" />` in its template, and gives each row's remark icon
// the class `icon-ifread` (plus `icon-ifread-empty` while the row has no `comments`), the
// attribute `profile-id` with the row's id and a tap that calls `remark.showComment(row.id)`.
// After a save the dialog updates that icon's `icon-ifread-empty` class itself.
import { reactive } from 'vue';
import { accountClient, reportFailure } from '@/clients/account-client';
import { useBusy, type Busy } from '@/clients/screen-requests';

export const REMARK_FADE_MS = 400;

type Id = string | number;

export interface RemarkScope {
  /** The remark shown and edited; bound to the text area. */
  commentContent: string;
  /** The assessment whose remark is open; sent when saving. */
  businessID: Id | '';
  /** The row whose icon a save updates; '' at set-up and after cancelling. */
  nowProfileId: Id | '';
  /** The cover is faded in. */
  visible: boolean;
  /** The text area's input. */
  edit(text: string): void;
  showComment(id: Id | null | undefined): void;
  saveCommentInfo(): void;
  cancel(): void;
  /** Busy while the remark loads or saves: the save button is disabled. */
  sending: Busy;
}

/** What the dialog needs of the page (replaced in tests). */
export interface RemarkPage {
  /** Sets or removes `icon-ifread-empty` on every element whose `profile-id` is `id`. */
  markIcon(id: string, empty: boolean): void;
}

export const browserRemarkPage: RemarkPage = {
  markIcon(id, empty) {
    if (typeof document === 'undefined') return;
    for (const el of Array.from(document.querySelectorAll('[profile-id]'))) {
      if (el.getAttribute('profile-id') === id) el.classList.toggle('icon-ifread-empty', empty);
    }
  },
};

/** A new remark-dialog scope for one screen. */
/** What `remark-dialog.vue` binds on a list screen (`v-bind`): the dialog's state and operations. */
export function remarkDialogBinding(remark: RemarkScope) {
  return {
    visible: remark.visible,
    text: remark.commentContent,
    busy: remark.sending.busy,
    'onUpdate:text': (text: string) => remark.edit(text),
    onSave: () => remark.saveCommentInfo(),
    onCancel: () => remark.cancel(),
  };
}

export function useRemarkDialog(page: RemarkPage = browserRemarkPage): RemarkScope {
  const scope: RemarkScope = reactive({
    commentContent: '',
    businessID: '',
    nowProfileId: '',
    visible: false,
    sending: useBusy(),

    edit(text: string) {
      scope.commentContent = text;
    },

    showComment(id: Id | null | undefined) {
      if (id === '' || id === null || id === undefined) return;
      scope.businessID = id;
      scope.nowProfileId = id;
      void scope.sending.run(async () => {
        const o = await accountClient.remark(id);
        if (o.kind === 'failed') reportFailure(o);
        if (o.kind !== 'ok') return;
        scope.commentContent = o.value.comments;
        scope.visible = true;
      });
    },

    saveCommentInfo() {
      const comments = scope.commentContent;
      const row = String(scope.nowProfileId);
      const id = scope.businessID;
      void scope.sending.run(async () => {
        const o = await accountClient.saveRemark(id, comments);
        if (o.kind === 'failed') reportFailure(o);
        // A failed save keeps the dialog open with the text as typed.
        if (o.kind !== 'ok') return;
        page.markIcon(row, comments === '');
        scope.visible = false;
      });
    },

    cancel() {
      scope.visible = false;
      scope.commentContent = '';
      scope.nowProfileId = '';
    },
  });
  return scope;
}
