import { describe, expect, it } from 'vitest';
import { LANGUAGE_TABLES } from './index';
import type { LanguageToken } from '../core/translate';

// Exact texts where taking them over goes wrong most easily: cells that cover several
// tables or keys, "as en-us" and "same text as" cells, single blanks, leading and trailing
// blanks, full-width punctuation, typographic quotes, double spaces.
const SPOT_CHECKS: [LanguageToken, string, string][] = [
  // shared words, markets and nationalities
  ['en-us', 'loading-text', 'Loading...'],
  ['zh-cn', 'skip-btn', '跳过'],
  ['zh-hk', 'menu-button-text', '目錄'],
  ['zh-cn', 'language-5', '繁体中文 澳門'],
  ['zh-tw', 'sp_islander', '南太平洋島人'],
  ['zh-mo', 'sp_islander', '環南太平洋群島人'],
  ['zh-cn', 'mediterranean', '环地中海人'],
  ['zh-mo', 'china_Yizu', '彜族'],
  ['en-us', 'china_Zangzu', 'Zang（Tibetan）'],
  // status and validation messages
  ['zh-tw', 'exception-key-30027', 'login success'],
  ['zh-cn', 'exception-key-30006', 'verificaiton code created'],
  ['zh-hk', 'exception-key-10013', '您您的賬號已凍結，請撥打TAMSOR官方客服熱線咨詢'],
  ['zh-mo', 'exception-key-10013', '您的賬號已凍結，請撥打TAMSOR官方客服熱線咨詢'],
  ['zh-tw', 'exception-key-40005', '直銷商信息或者機器碼錯誤'],
  ['zh-mo', 'exception-key-40002', '帳號密碼錯誤'],
  ['en-us', 'exception-key-10015', 'Coming soon……'],
  ['en-us', 'exception-close', 'close'],
  ['en-us', 'custmer-bind-hk', 'Register success，Your account has been bound to '],
  ['zh-tw', 'custmer-bind-hk', '注冊成功，您的APP帳號已經綁定'],
  ['zh-cn', 'illegalCharacter', '请输入字母、数字、中文或空格 ：· . - _ '],
  ['zh-hk', 'illegalCharacter', '請輸入字母、数字、中文或空格 ：· . - _'],
  // the You section
  ['en-us', 'you-location-subtitle', 'We have determined you live in '],
  ['en-us', 'you-location-enter-location', '. Enter your town, city if this is not correct.'],
  ['en-us', 'location-pro', 'please enter your location '],
  ['zh-tw', 'you-start-subtitle-2', ' '],
  ['zh-cn', 'you-ethnicity-title', '您是：'],
  ['zh-hk', 'you-ethnicity-title', '您是:'],
  ['zh-cn', 'less', '轻度'],
  ['zh-hk', 'you-environment-seven', '6-7'],
  ['en-us', 'you-environment-seven', '6 to 7'],
  ['zh-mo', 'you-environment-hours', '小時'],
  ['zh-cn', 'you-details-title', '您的信息'],
  // the Skin section
  ['en-us', 'confirm-dialog-acne-popup-text', ' NOTE: Veldrane®was not designed to treat or prevent acne.'],
  ['en-us', 'skin-aha-never', 'Never use products containing alpha hydroxy acids or I’m not sure'],
  ['en-us', 'skin-pores-subtitle2', ' The best place to check pore size is your nose.'],
  ['en-us', 'skin-type-subtitle', 'What best describes your skin '],
  ['zh-cn', 'skin-type-subtitle-last', '型?'],
  ['zh-mo', 'skin-aha-subtitle-last', '歷。'],
  ['zh-cn', 'skin-spots-subtitle', '请滑动选择您的肌肤因老化或曝晒而产生色斑的程度,'],
  ['zh-tw', 'skin-firmness-someFirm', '緊緻'],
  ['zh-tw', 'skin-sensitivity-title', '肌膚敏感'],
  ['zh-mo', 'skin-sensitivity-title', '肌膚敏感度'],
  ['zh-cn', 'skin-type-info-with', ' '],
  ['zh-tw', 'confirm-dialog-acne-alert', '提醒：'],
  ['zh-tw', 'skin-aha-stopped', '曾經對α-羥基酸有敏感反應，已停止使用'],
  // the Preferences section and the pop-ups
  ['zh-hk', 'preferences-dmText1-2', '霜 '],
  ['zh-tw', 'preferences-dmText1-2', ' '],
  ['zh-cn', 'preferences-nmText1-1', '啫喱霜'],
  ['zh-cn', 'preferences-night-moisturizer-title', '晚间乳霜'],
  ['en-us', 'confirm-dialog-skin-heaviest-text', 'You have oily skin and selected a heavy moisturizer.Would you prefer a lighter moisturizer?'],
  ['zh-cn', 'confirm-dialog-skin-lightest-text', '干性肤质的您，选择了较轻薄的乳霜，您是否愿意使用更滋润的乳霜 ?'],
  ['zh-tw', 'confirm-dialog-SPF-recommend', '皮膚專家建議您每天日間使用含防曬系數的產品，這也是抗衰老護理的重要步驟。'],
  ['zh-mo', 'confirm-dialog-SPF-recommend', '皮膚專家建議您每天日間使用含防曬成分的產品，這也是抗衰老護理的重要步驟。'],
  ['zh-mo', 'confirm-dialog-2-text', '您的生活環境較為潮濕，您是否願意使用更輕薄的乳霜?'],
  ['zh-mo', 'confirm-dialog-session-text', ' 是否繼續上次未完成的操作？'],
  ['en-us', 'confirm-dialog-1-text', 'You indicated that you have skin that is easily irritated by topical products. Would you prefer a mattefying medium day cream with a “mineral” sunscreen that contains titanium dioxide and zinc oxide?'],
  ['en-us', 'confirm-dialog-SPF-text', 'Dermatologists recommend wearing SPF daily as a crucial part of your anti-aging regimen.  Would you like to change your day moisturizer to include SPF?'],
  ['zh-hk', 'confirm-dialog-skin-lightest-change', '更換'],
  // texture notes
  ['en-us', 'night-moisturizer-info-3', 'Medium cream absorbs quickly with a slightly wet, dewey after-feel'],
  ['en-us', 'night-moisturizer-info-1', 'Gel-cream absorbs very quickly with a non-greasy, non-tacky, and slightly dry after-feel'],
  // the result and ingredients screens
  ['zh-cn', 'ingredients-see', ' '],
  ['zh-tw', 'ingredients-see', ' '],
  ['zh-mo', 'ingredients-see', '查閱成分'],
  ['zh-mo', 'reveal-video-1', '正在產生您的'],
  ['zh-tw', 'reveal-video-1', '正在生成您的'],
  ['zh-tw', 'reveal-pie-info-1', '基於您的回答，為您訂製的日間乳霜是…'],
  ['zh-cn', 'reveal-pie-info-2', '基于您的回答，'],
  ['zh-tw', 'code-title-2', 'Veldrane®霁澜™抗衰老護膚專案'],
  ['zh-cn', 'final-video-name-assessment', ' 尊享配方代码命名（例如：上海的春天、滋润配方等）'],
  ['zh-mo', 'final-video-name-assessment', '為這次的尊享配方代碼命名（例如：香港的春天、滋潤配方等）'],
  ['zh-cn', 'ingredients-ingredients', '成分'],
  ['en-us', 'final-video-save-and-continue', 'Save & Continue'],
  // login, registration and password reset
  ['en-us', 'reset-password-mobileNotRight', ' Incorrect mobile number'],
  ['en-us', 'second-step-regester-machineIdInvalid', ' Invalid machine serial number, please enter valid serial number'],
  ['en-us', 'second-step-regester-linkSkipReg', 'Skip this>>>'],
  ['zh-tw', 'reset-password-mobile-number', '手機號（請輸入十碼）'],
  ['zh-mo', 'login-mobile-number', '手機號'],
  ['zh-hk', 'register-account-zgtw', '臺灣'],
  ['zh-cn', 'reset-password-zgdl', '大陆'],
  ['zh-mo', 'second-step-regester-userIdSubtitle', '沒有VOVUDI帳號/直销商编号？'],
  ['zh-cn', 'resetPsw-tipinfo-newPsw', '请输入您想为APP设置的6-14位密码，密码区分大小写'],
  ['en-us', 'resetPsw-tipinfo-renewPsw', 'Please enter the password you set again to ensure its validity'],
  ['zh-cn', 'register-account-resend', '重新发送'],
  ['zh-tw', 'register-tipinfo-userIdPasswold', '請輸入您的直銷商編號密碼，密碼區分大小寫。如忘記密碼，請至行動辦公室VOVUDI找回。'],
  ['en-us', 'second-step-regester-userIdPasswold-hk', 'Password'],
  // the review screen
  ['zh-cn', 'review-you-details-female', '您是女性，AGE_FIELD 岁'],
  ['zh-hk', 'review-you-ethnicity', '您的主要種族（裔）是 ETHNICITY_FIELD'],
  ['en-us', 'review-you-location', 'Living in LOCATION_FIELD'],
  ['en-us', 'review-prefs-nightfragrance-1', 'You would like fragrance in your night moisturizer '],
  ['en-us', 'review-skin-wrinkles-0', "You don't have lines and wrinkles"],
  ['zh-tw', 'review-skin-texture-4', '您的肌膚非常粗糙'],
  ['zh-mo', 'review-skin-spots-0', '您的肌膚沒有因老化而產生色斑'],
  ['zh-cn', 'review-skin-aha-1', '您曾经对含有α–羟基酸的产品有敏感反应，已停止使用；或者曾经做过医学换肤'],
  // the saved-assessment and order lists
  ['zh-tw', 'personalize-popup-confirm-delete-2', 'There is no undo.'],
  ['en-us', 'personalize-popup-invalid-code', 'This is not a valid code, try again'],
  ['zh-cn', 'purchase-tipinfo-codetypeinfo', '此代码为手动添加。'],
  ['zh-mo', 'personalize-popup-change-day', '僅更換日間乳霜'],
  ['zh-cn', 'personalize-popup-confirm-delete-1', '您确定要删除本次肌肤测评结果吗'],
  // the home, intro, first-visit and market screens
  ['en-us', 'intro-video-2', 'WITH  THOUSANDS'],
  ['en-us', 'intro-video-1-2', ' '],
  ['en-us', 'intro-video-3', "THERE'S ONE"],
  ['zh-cn', 'intro-video-1-1', 'Veldrane™霁澜™'],
  ['zh-tw', 'intro-video-1-1', 'Veldrane®霁澜™'],
  ['zh-tw', 'info-screen-step', ' '],
  ['zh-mo', 'info-screen-2', '第二步'],
  ['en-us', 'info-screen-1', '1'],
  ['zh-cn', 'location-screen-remember', 'Remember My Location'],
  // the more and support menus
  ['zh-hk', 'help-qa', 'Q&A'],
  ['zh-cn', 'more-version', '版本信息:'],
  ['zh-mo', 'more-sales', '銷售獎勵計劃'],
  ['zh-tw', 'more-privacy-policy', '隱私權政策聲明'],
  ['en-us', 'more-title', 'More...'],
  // the legal pages
  ['en-us', 'copyright-text', ' '],
  ['zh-mo', 'copyright-text', ' '],
  ['zh-tw', 'privacy-title', '隱私權政策聲明'],
  ['zh-mo', 'privacy-title', '隱私條款'],
  ['zh-cn', 'terms-conditions-title', '使用条款'],
  ['en-us', 'terms-conditions-codemadd', '· This code to manually add, does not support to evaluation'],
  ['zh-hk', 'terms-conditions-codemadd', '· 此代碼爲手動添加，不支持重新測評'],
];

describe('texts', () => {
  it.each(SPOT_CHECKS)('%s %s reads exactly as written', (token, key, text) => {
    expect(LANGUAGE_TABLES[token][key]).toBe(text);
  });
});

it('names the Hong Kong account service the same way in every language', () => {
  const names = new Set<string>();
  for (const table of Object.values(LANGUAGE_TABLES)) {
    for (const text of Object.values(table)) for (const m of text.matchAll(/VOV[A-Z]+/g)) names.add(m[0]);
  }
  expect([...names]).toEqual(['VOVUDI']);
});
