/*
 * Holds the app's bundled pictures as a two-level table, group then entry name, and derives its
 * types from that table so that names are written once. The requires run when this module is first
 * loaded, and the table is then fixed: the outer object and the groups are frozen separately,
 * because Object.freeze reaches one level deep. Code that knows a name when it is written reads
 * the table directly and has a misspelt name rejected by the type checker. Code that computes a
 * name goes through the lookup function at the end, which answers undefined for a name the group
 * lacks.
 */
import type { ImageSourcePropType } from 'react-native';

// Keeps each group's own entry names in its type while typing every entry as a picture.
const group = <Name extends string>(entries: Record<Name, ImageSourcePropType>) =>
  Object.freeze(entries);

/** Every picture that ships inside the app, by group and name. Metro needs the static requires. */
export const images = Object.freeze({
  forms_icons: group({
    guild_name: require('./forms_icons/name-icon.png'),
    address: require('./forms_icons/address.png'),
    province: require('./forms_icons/province.png'),
    city: require('./forms_icons/city.png'),
    category: require('./forms_icons/category-icon.png'),
    day: require('./forms_icons/day.png'),
    moon: require('./forms_icons/moon.png'),
    zone: require('./forms_icons/zone-icon.png'),
    traffic: require('./forms_icons/traffic.png'),
    phone: require('./forms_icons/phone.png'),
    fax: require('./forms_icons/fax-icon.png'),
    website: require('./forms_icons/browser.png'),
    email: require('./forms_icons/mail.png'),
    telegram: require('./forms_icons/social-channels.png'),
    description: require('./forms_icons/tozihat.png'),
    instagram: require('./forms_icons/insta-icon.png'),
    mapDefault: require('./forms_icons/map.png'),
    password: require('./forms_icons/password_icon.png'),
  }),
  other_icons_and_images: group({
    login: require('./other_icons_and_images/profile.png'),
    register: require('./other_icons_and_images/register.png'),
    verification: require('./other_icons_and_images/verification.png'),
    close_dark: require('./other_icons_and_images/close_black.png'),
    close_white: require('./other_icons_and_images/close_white.png'),
  }),
  myGuilds: group({
    delete: require('./myGuilds/delete.png'),
    edit: require('./myGuilds/edit.png'),
    hours: require('./myGuilds/hours.png'),
    stats: require('./myGuilds/stats.png'),
    options: require('./myGuilds/options.png'),
    side: require('./myGuilds/sale-icon.png'),
    view2: require('./myGuilds/view2.png'),
    waiting: require('./myGuilds/waiting.png'),
    vip: require('./myGuilds/vip.png'),
  }),
  welcome_page_tutorial: group({
    slide1: require('./welcome_page_tutorial/page1.png'),
    slide2: require('./welcome_page_tutorial/page2.png'),
    slide3: require('./welcome_page_tutorial/page3.png'),
    slide4: require('./welcome_page_tutorial/page4.png'),
    slide5: require('./welcome_page_tutorial/page5.png'),
  }),
  app_icon: group({
    marker: require('./app_icon/marker_black.png'),
    current_location: require('./app_icon/current_location.png'),
    metro: require('./app_icon/metro.png'),
    all: require('./app_icon/all.png'),
    vitrin: require('./app_icon/vitrin-default-blue.jpg'),
    change: require('./app_icon/change.png'),
    vip: require('./app_icon/vip-ribbon.png'),
    harraji: require('./app_icon/sale-ribbon.png'),
    search_gray: require('./app_icon/search_gray.png'),
    heart_red: require('./app_icon/heart_red.png'),
    multi_images: require('./app_icon/multi_images.png'),
  }),
  this_guild: group({
    direction_icon: require('./this_guild/direction_icon.png'),
    email_icon: require('./this_guild/email_icon.png'),
    favorite_icon: require('./this_guild/favorite.png'),
    favorite_empty_icon: require('./this_guild/favorite_empty.png'),
    garbage: require('./this_guild/garbage.png'),
    grey_capsule: require('./this_guild/grey_capsule.png'),
    menu_circles: require('./this_guild/side_menu_icon.png'),
    phone_icon: require('./this_guild/Phone_icon.png'),
    rate: require('./this_guild/comment.png'),
    report: require('./this_guild/report.png'),
    rate_empty: require('./this_guild/rate_empty.png'),
    share: require('./this_guild/share_icon.png'),
    telegram: require('./this_guild/social_channel_icon.png'),
    site: require('./this_guild/social_site_icon.png'),
    transparent_border: require('./this_guild/transpanret_border.png'),
    user: require('./this_guild/user.png'),
    web_icon: require('./this_guild/web_icon.png'),
    write_icon: require('./this_guild/write_icon.png'),
  }),
  title_bar: group({
    back: require('./title_bar/back.png'),
    menu: require('./title_bar/menu.png'),
    search: require('./title_bar/search.png'),
  }),
  side_bar: group({
    add_location: require('./side_bar/add-location.png'),
    ads: require('./side_bar/ads.png'),
    contact_us: require('./side_bar/contact_us.png'),
    heart: require('./side_bar/heart.png'),
    home: require('./side_bar/home.png'),
    learn: require('./side_bar/learn.png'),
    location: require('./side_bar/location.png'),
    search_name: require('./side_bar/search-name.png'),
    share: require('./side_bar/Share-icon.png'),
    user: require('./side_bar/user.png'),
    about_us: require('./side_bar/about_us.png'),
  }),
  markers: group({
    marker_1: require('./markers/marker_1.png'),
    marker_2: require('./markers/marker_2.png'),
    marker_3: require('./markers/marker_3.png'),
    marker_4: require('./markers/marker_4.png'),
    marker_5: require('./markers/marker_5.png'),
    marker_6: require('./markers/marker_6.png'),
    marker_7: require('./markers/marker_7.png'),
    marker_8: require('./markers/marker_8.png'),
    marker_9: require('./markers/marker_9.png'),
    marker_10: require('./markers/marker_10.png'),
    marker_11: require('./markers/marker_11.png'),
    marker_12: require('./markers/marker_12.png'),
    marker_13: require('./markers/marker_13.png'),
    marker_14: require('./markers/marker_14.png'),
    marker_15: require('./markers/marker_15.png'),
    marker_16: require('./markers/marker_16.png'),
    marker_17: require('./markers/marker_17.png'),
    marker_18: require('./markers/marker_18.png'),
    marker_19: require('./markers/marker_19.png'),
    marker_20: require('./markers/marker_20.png'),
    marker_21: require('./markers/marker_21.png'),
    marker_22: require('./markers/marker_22.png'),
    marker_23: require('./markers/marker_23.png'),
    marker_24: require('./markers/marker_24.png'),
    marker_25: require('./markers/marker_25.png'),
    marker_26: require('./markers/marker_26.png'),
    marker_27: require('./markers/marker_27.png'),
    marker_28: require('./markers/marker_28.png'),
    marker_29: require('./markers/marker_29.png'),
    marker_30: require('./markers/marker_30.png'),
    marker_31: require('./markers/marker_31.png'),
    marker_32: require('./markers/marker_32.png'),
    marker_33: require('./markers/marker_33.png'),
    marker_34: require('./markers/marker_34.png'),
    marker_35: require('./markers/marker_35.png'),
    marker_36: require('./markers/marker_36.png'),
    marker_37: require('./markers/marker_37.png'),
    marker_38: require('./markers/marker_38.png'),
    marker_39: require('./markers/marker_39.png'),
    marker_40: require('./markers/marker_40.png'),
    my_loc: require('./markers/my_loc.png'),
  }),
  splash: group({
    splash: require('./splash/splash-screen.jpg'),
  }),
  // The plain tab names are the idle pictures, held in the files with the _idle suffix.
  bottom_bar: group({
    home: require('./bottom_bar/home_idle.png'),
    home_active: require('./bottom_bar/home.png'),
    favorite: require('./bottom_bar/heart_idle.png'),
    favorite_active: require('./bottom_bar/heart.png'),
    location: require('./bottom_bar/location_idle.png'),
    location_active: require('./bottom_bar/location.png'),
    user: require('./bottom_bar/user_idle.png'),
    user_active: require('./bottom_bar/user.png'),
  }),
  avatar: group({
    beard: require('./avatar/beard.png'),
    bold: require('./avatar/bold.png'),
    female: require('./avatar/female.jpg'),
    geek: require('./avatar/geek.jpg'),
    old: require('./avatar/old.png'),
    young: require('./avatar/young.png'),
  }),
  home: group({
    slider_indicator: require('./home/slider_indicator.jpeg'),
  }),
});

/**
 * Taken from the value itself, so adding an entry above extends the types below with no second
 * list to maintain. This relies on the table having no wide annotation: if `images` were declared
 * as a Record with string keys, group and entry names would both collapse to plain string, and
 * misspelt names would pass the type check.
 */
export type ImageRegistry = typeof images;
/**
 * The union of the 13 group names, from 'forms_icons' to 'home'. Adding a group widens it, and
 * code that must cover the whole union, such as the Record keyed by this type in the registry's
 * test, stops type-checking until the new group is listed there. It exists at compile time alone,
 * so a group name that arrives as an unchecked string is not tested against it at run time.
 */
export type ImageGroup = keyof ImageRegistry;
/**
 * The names of one group: for 'title_bar' this is 'back' | 'menu' | 'search'. The intersection
 * with string tells the compiler that the result is a string even while Group is still generic,
 * since keyof alone may also admit numbers and symbols. Pass a single group: for a union, keyof
 * yields just the names the groups have in common, so 'side_bar' | 'this_guild' gives 'share' |
 * 'user' and not the names of both.
 */
export type ImageName<Group extends ImageGroup> = keyof ImageRegistry[Group] & string;

/**
 * A picture by a name computed at run time (an avatar key, a side-menu icon, "marker_" + a list
 * position); nothing when the group has no entry of that name.
 */
export function imageByKey(
  group: ImageGroup,
  key: string | null | undefined,
): ImageSourcePropType | undefined {
  // The annotation widens the group's exact names to any string, which lets a computed key index
  // it; it is the same frozen object, not a copy. The wider type also claims that any string has a
  // picture, so the compiler will not warn about a missing one, and the check below has to
  // establish that. The group itself is not checked here: the parameter type is what ensures that
  // it exists.
  const entries: Readonly<Record<string, ImageSourcePropType>> = images[group];
  // The typeof test comes first because hasOwnProperty turns its argument into a string, so null
  // would be looked up as the name 'null'. The own-property test then keeps out inherited members:
  // a bare entries['toString'] would return a function typed as a picture. Calling it through
  // Object.prototype means an entry that happened to be named hasOwnProperty could not replace the
  // check. Matching is exact, with no trimming or case folding: in markers, 'marker_40' gives its
  // picture, while 'marker_41', 'Marker_40' and the empty string give undefined, so callers need
  // to handle that result.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(entries, key)
    ? entries[key]
    : undefined;
}
