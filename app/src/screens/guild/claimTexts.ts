// The texts of an imported guild's attribution and of claiming it, each written once.
export const claimTexts = {
  offer: 'این کسب\u200cوکار متعلق به شماست؟',
  attribution: '© OpenStreetMap contributors',
  attributionLabel: 'اطلاعات این کسب\u200cوکار از OpenStreetMap است؛ مجوز ODbL',
  attributionUrl: 'https://www.openstreetmap.org/copyright',
  help: 'با تایید مالکیت، این کسب\u200cوکار به «صنف\u200cهای من» افزوده می\u200cشود و می\u200cتوانید اطلاعات آن را ویرایش کنید.',
  bySms: 'دریافت کد تایید با پیامک',
  byOperator: 'درخواست بررسی از پشتیبانی',
  codeSentTo: 'کد تایید به شماره ثبت\u200cشده برای این کسب\u200cوکار فرستاده شد: ',
  codePlaceholder: 'کد تایید',
  confirm: 'تایید کد',
  signInFirst: 'برای ثبت مالکیت این کسب\u200cوکار باید وارد اکانت خود شوید .',
  errorTitle: 'خطا',
  smsFailed:
    'ارسال کد ممکن نشد؛ شاید شماره همراهی برای این کسب\u200cوکار ثبت نشده باشد. می\u200cتوانید از پشتیبانی بخواهید.',
  wrongCode: 'کد وارد شده درست نیست.',
  askedTitle: 'درخواست شما ثبت شد',
  askedMessage: 'پس از بررسی پشتیبانی، این کسب\u200cوکار به «صنف\u200cهای من» افزوده می\u200cشود.',
  askFailed: 'درخواست شما ثبت نشد. لطفا مجددا تلاش نمایید.',
  claimedTitle: 'تبریک',
  claimedMessage: 'این کسب\u200cوکار به «صنف\u200cهای من» افزوده شد.',
  ok: 'باشه',
};
