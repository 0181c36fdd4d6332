// The texts of the owner's answers on the guild page, each written once.
export const answerTexts = {
  label: 'پاسخ صاحب کسب\u200cوکار',
  answer: 'پاسخ به این نظر',
  edit: 'ویرایش پاسخ',
  popupTitle: 'پاسخ به نظر ',
  placeholder: 'پاسخ شما',
  send: 'ثبت پاسخ',
  remove: 'حذف پاسخ',
  failed: 'پاسخ ثبت نشد . لطفا مجددا تلاش نمایید.',
  errorTitle: 'خطا',
  ok: 'باشه',
};
