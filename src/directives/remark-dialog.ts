// The remark dialog of the saved-assessment and order lists: the free-text remark of one
// saved assessment, loaded from the account service when it opens and saved back there.
// A screen makes one scope with `useRemarkDialog()`, places
// `<remark-dialog :scope="remark" />` in its template, and gives each row's remark icon
// the class `icon-ifread` (plus `icon-ifread-empty` while the row has no `comments`), the
// attribute `profile-id` with the row's id and a tap that calls `remark.showComment(row.id)`.
// After a save the dialog updates that icon's `icon-ifread-empty` class itself.
import { reactive } from 'vue';
import { marketGlobals } from '@/app/market-globals';
import { getURL, sendRequest } from '@/factories/urls';
import { setValidateMsg } from '@/services/exception-handling';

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

function commentsOf(reply: unknown): string {
  const dto = reply && typeof reply === 'object' ? (reply as { BusinessDto?: unknown }).BusinessDto : undefined;
  const c = dto && typeof dto === 'object' ? (dto as { comments?: unknown }).comments : undefined;
  return typeof c === 'string' ? c : c === undefined || c === null ? '' : String(c);
}

function statusOf(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { status?: unknown }).status : undefined;
}

/** A new remark-dialog scope for one screen. */
export function useRemarkDialog(page: RemarkPage = browserRemarkPage): RemarkScope {
  const scope: RemarkScope = reactive({
    commentContent: '',
    businessID: '',
    nowProfileId: '',
    visible: false,

    edit(text: string) {
      scope.commentContent = text;
    },

    showComment(id: Id | null | undefined) {
      if (id === '' || id === null || id === undefined) return;
      scope.businessID = id;
      scope.nowProfileId = id;
      const url = getURL(marketGlobals.lang, [id])?.getCommentURL;
      sendRequest('GET', 'JSONP', undefined, url)
        .success((reply) => {
          if (!setValidateMsg(statusOf(reply))) return;
          scope.commentContent = commentsOf(reply);
          scope.visible = true;
        })
        .error((_body, status) => {
          console.error(`The remark of assessment ${String(id)} could not be loaded (HTTP ${status})`);
          setValidateMsg('10016');
        });
    },

    saveCommentInfo() {
      const url = getURL(marketGlobals.lang, [])?.saveCommentURL;
      const comments = scope.commentContent;
      const row = String(scope.nowProfileId);
      sendRequest('POST', 'JSONP', { comments, id: scope.businessID }, url)
        .success((reply) => {
          // A failed save keeps the dialog open with the text as typed.
          if (!setValidateMsg(statusOf(reply))) return;
          page.markIcon(row, comments === '');
          scope.visible = false;
        })
        .error((_body, status) => {
          console.error(`The remark of assessment ${String(scope.businessID)} could not be saved (HTTP ${status})`);
          setValidateMsg('10016');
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
