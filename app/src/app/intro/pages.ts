/*
 * Holds the tutorial's content as plain data, with no drawing code. `AppIntro` copies the
 * read-only list into a new array for `IntroPager`, and its `Page` turns each entry into a text
 * block above a picture. Changing what the tutorial says or shows, or the order of its pages, is
 * done here alone.
 */
import type { ImageSourcePropType } from 'react-native';
import { images } from '../../ui/images';

export interface IntroPage {
  /**
   * Differs from page to page; `Page` in `AppIntro` does not draw it.
   */
  key: string;
  text: string;
  /**
   * Drawn in a square box with `contain`, so a picture of another shape is shown whole with empty
   * bands beside it.
   */
  image: ImageSourcePropType;
}

// The tutorial, one page per thing to learn, in the order a new user meets them.
export const introPages: readonly IntroPage[] = [
  {
    key: 'key1',
    text: 'در صفحه اصلی هر دسته‌بندی را که انتخاب کنید،\nنزدیک‌ترین اصناف اطراف شما فهرست می‌شوند.',
    image: images.welcome_page_tutorial.slide1,
  },
  {
    key: 'key2',
    text:
      'با انتخاب هر صنف از فهرست، اطلاعات تماس آن نمایش داده می‌شود.\n' +
      'آیکون دایره در سمت چپ هر ردیف، نقشه را روی همان صنف می‌برد.',
    image: images.welcome_page_tutorial.slide2,
  },
  {
    key: 'key3',
    text:
      'دکمه‌های صفحه مشخصات صنف:\n' +
      '۱- مسیریابی تا محل صنف\n' +
      '۲- افزودن به لیست علاقه‌مندی‌ها\n' +
      '۳- اشتراک‌گذاری با دوستان',
    image: images.welcome_page_tutorial.slide3,
  },
  {
    key: 'key4',
    text:
      'برای یافتن اصناف در مناطق دیگر، زبانه «تغییر محله» در نوار پایین را انتخاب کنید\n' +
      'و پین را روی محدوده دلخواه بگذارید؛\n' +
      'از آن پس فهرست‌ها به جای موقعیت فعلی شما، گرد همان نقطه ساخته می‌شوند.',
    image: images.welcome_page_tutorial.slide4,
  },
  {
    key: 'key5',
    text:
      'هر کاربری می‌تواند کسب‌وکار خود را رایگان در پلکست ثبت کند؛\n' +
      'از گزینه «پروفایل کاربری» در نوار پایین یا در منوی کناری.',
    image: images.welcome_page_tutorial.slide5,
  },
];
