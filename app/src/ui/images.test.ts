/*
 * Pins the picture registry in three independent ways: by the group and entry names written out
 * here, by the files found on disk, and by the bytes of those files. The registry is flattened
 * once, at load, into a list of ids and file paths that several tests share, so a test that needs
 * another order sorts a copy. Adding, renaming or removing a picture therefore means changing the
 * registry, the image folder and the tables here together. The last tests cover lookup by a
 * computed key, for keys that miss and keys that hit.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageByKey, images, type ImageGroup } from './images';

/**
 * Resolved from this test's own folder, so the disk checks do not depend on the directory the
 * tests are started from.
 */
const imagesDir = join(__dirname, 'images');

// The contract: each group's folder, its entry names, and the entries whose file is not
// <folder>/<name>.png.
const contract: Record<ImageGroup, { folder: string; names: string[] }> = {
  forms_icons: {
    folder: 'forms_icons',
    names: [
      'guild_name',
      'address',
      'province',
      'city',
      'category',
      'day',
      'moon',
      'zone',
      'traffic',
    ]
      .concat(['phone', 'fax', 'website', 'email', 'telegram', 'description', 'instagram'])
      .concat(['mapDefault', 'password']),
  },
  other_icons_and_images: {
    folder: 'other_icons_and_images',
    names: ['login', 'register', 'verification', 'close_dark', 'close_white'],
  },
  myGuilds: {
    folder: 'myGuilds',
    names: ['delete', 'edit', 'hours', 'options', 'side', 'stats', 'view2', 'waiting', 'vip'],
  },
  welcome_page_tutorial: {
    folder: 'welcome_page_tutorial',
    names: ['slide1', 'slide2', 'slide3', 'slide4', 'slide5'],
  },
  app_icon: {
    folder: 'app_icon',
    names: [
      'marker',
      'current_location',
      'metro',
      'all',
      'vitrin',
      'change',
      'vip',
      'harraji',
    ].concat(['search_gray', 'heart_red', 'multi_images']),
  },
  this_guild: {
    folder: 'this_guild',
    names: ['direction_icon', 'email_icon', 'favorite_icon', 'favorite_empty_icon', 'garbage']
      .concat(['grey_capsule', 'menu_circles', 'phone_icon', 'rate', 'report', 'rate_empty'])
      .concat([
        'share',
        'telegram',
        'site',
        'transparent_border',
        'user',
        'web_icon',
        'write_icon',
      ]),
  },
  title_bar: { folder: 'title_bar', names: ['back', 'menu', 'search'] },
  side_bar: {
    folder: 'side_bar',
    names: ['add_location', 'ads', 'contact_us', 'heart', 'home', 'learn', 'location'].concat([
      'search_name',
      'share',
      'user',
      'about_us',
    ]),
  },
  markers: {
    folder: 'markers',
    names: [...Array.from({ length: 40 }, (_, i) => `marker_${i + 1}`), 'my_loc'],
  },
  splash: { folder: 'splash', names: ['splash'] },
  bottom_bar: {
    folder: 'bottom_bar',
    names: [
      'home',
      'home_active',
      'favorite',
      'favorite_active',
      'location',
      'location_active',
    ].concat(['user', 'user_active']),
  },
  avatar: { folder: 'avatar', names: ['beard', 'bold', 'female', 'geek', 'old', 'young'] },
  home: { folder: 'home', names: ['slider_indicator'] },
};

/**
 * Keyed by `group.name`, the same id form that the flattened registry list uses; an id absent here
 * falls back to the path built from its folder and name.
 */
const otherFiles: Record<string, string> = {
  'forms_icons.guild_name': 'forms_icons/name-icon.png',
  'forms_icons.category': 'forms_icons/category-icon.png',
  'forms_icons.zone': 'forms_icons/zone-icon.png',
  'forms_icons.fax': 'forms_icons/fax-icon.png',
  'forms_icons.website': 'forms_icons/browser.png',
  'forms_icons.email': 'forms_icons/mail.png',
  'forms_icons.telegram': 'forms_icons/social-channels.png',
  'forms_icons.description': 'forms_icons/tozihat.png',
  'forms_icons.instagram': 'forms_icons/insta-icon.png',
  'forms_icons.mapDefault': 'forms_icons/map.png',
  'forms_icons.password': 'forms_icons/password_icon.png',
  'other_icons_and_images.login': 'other_icons_and_images/profile.png',
  'other_icons_and_images.close_dark': 'other_icons_and_images/close_black.png',
  'myGuilds.side': 'myGuilds/sale-icon.png',
  'welcome_page_tutorial.slide1': 'welcome_page_tutorial/page1.png',
  'welcome_page_tutorial.slide2': 'welcome_page_tutorial/page2.png',
  'welcome_page_tutorial.slide3': 'welcome_page_tutorial/page3.png',
  'welcome_page_tutorial.slide4': 'welcome_page_tutorial/page4.png',
  'welcome_page_tutorial.slide5': 'welcome_page_tutorial/page5.png',
  'app_icon.marker': 'app_icon/marker_black.png',
  'app_icon.metro': 'app_icon/metro.png',
  'app_icon.vitrin': 'app_icon/vitrin-default-blue.jpg',
  'app_icon.vip': 'app_icon/vip-ribbon.png',
  'app_icon.harraji': 'app_icon/sale-ribbon.png',
  'app_icon.search_gray': 'app_icon/search_gray.png',
  'app_icon.heart_red': 'app_icon/heart_red.png',
  'this_guild.favorite_icon': 'this_guild/favorite.png',
  'this_guild.favorite_empty_icon': 'this_guild/favorite_empty.png',
  'this_guild.menu_circles': 'this_guild/side_menu_icon.png',
  'this_guild.phone_icon': 'this_guild/Phone_icon.png',
  'this_guild.rate': 'this_guild/comment.png',
  'this_guild.share': 'this_guild/share_icon.png',
  'this_guild.telegram': 'this_guild/social_channel_icon.png',
  'this_guild.site': 'this_guild/social_site_icon.png',
  'this_guild.transparent_border': 'this_guild/transpanret_border.png',
  'side_bar.add_location': 'side_bar/add-location.png',
  'side_bar.search_name': 'side_bar/search-name.png',
  'side_bar.share': 'side_bar/Share-icon.png',
  'splash.splash': 'splash/splash-screen.jpg',
  'bottom_bar.home': 'bottom_bar/home_idle.png',
  'bottom_bar.favorite': 'bottom_bar/heart_idle.png',
  'bottom_bar.location': 'bottom_bar/location_idle.png',
  'bottom_bar.user': 'bottom_bar/user_idle.png',
  'bottom_bar.home_active': 'bottom_bar/home.png',
  'bottom_bar.favorite_active': 'bottom_bar/heart.png',
  'bottom_bar.location_active': 'bottom_bar/location.png',
  'bottom_bar.user_active': 'bottom_bar/user.png',
  'avatar.female': 'avatar/female.jpg',
  'avatar.geek': 'avatar/geek.jpg',
  'home.slider_indicator': 'home/slider_indicator.jpeg',
};

/** The file behind a registry entry, as the test transform reports it. */
function fileOf(resource: unknown): string {
  // Cuts everything up to and including the images folder, so a URI ending in
  // `src/ui/images/avatar/old.png` becomes `avatar/old.png`, the form used by the tables above and
  // by the disk listing.
  const uri = (resource as { testUri: string }).testUri;
  return uri.slice(uri.indexOf('src/ui/images/') + 'src/ui/images/'.length);
}

/**
 * The group is part of the id because names repeat between groups: `vip` is in both myGuilds and
 * app_icon, and would be ambiguous alone.
 */
const entries = Object.entries(images).flatMap(([groupName, entriesOfGroup]) =>
  Object.entries(entriesOfGroup).map(([name, resource]) => ({
    id: `${groupName}.${name}`,
    file: fileOf(resource),
  })),
);

describe('image registry', () => {
  it('holds exactly the listed groups and names, 137 entries', () => {
    // Group names are compared first, so the loop below can index the registry with a contract key
    // and find a group there. Both sides are sorted because toEqual on arrays depends on order.
    expect(Object.keys(images).sort()).toEqual(Object.keys(contract).sort());
    for (const [groupName, { names }] of Object.entries(contract)) {
      // The names are spread into a new array because sort works in place and would otherwise
      // reorder the shared contract.
      expect(Object.keys(images[groupName as ImageGroup]).sort()).toEqual([...names].sort());
    }
    // The sum of the group sizes: 18 + 5 + 9 + 5 + 11 + 18 + 3 + 11 + 41 + 1 + 8 + 6 + 1 = 137. A
    // name added to both registry and contract still fails here until the number is changed too.
    expect(entries).toHaveLength(137);
  });

  it('finds every entry in its own file, all of them present and no file left unused', () => {
    const expected = Object.entries(contract).flatMap(([groupName, { folder, names }]) =>
      names.map((name) => {
        const id = `${groupName}.${name}`;
        // For example, `avatar.old` has no override and gives `avatar/old.png`, while
        // `avatar.geek` takes `avatar/geek.jpg` from the table.
        return { id, file: otherFiles[id] ?? `${folder}/${name}.png` };
      }),
    );
    // Registry and contract list some names in different orders (myGuilds, for one), so both sides
    // are sorted by id before they are compared.
    expect([...entries].sort((a, b) => a.id.localeCompare(b.id))).toEqual(
      expected.sort((a, b) => a.id.localeCompare(b.id)),
    );

    // Goes one level deep: files lying directly in the images folder, such as its index.ts, are
    // skipped, and whatever a group folder holds counts as a picture file.
    const onDisk = readdirSync(imagesDir, { withFileTypes: true })
      .filter((folder) => folder.isDirectory())
      .flatMap((folder) =>
        readdirSync(join(imagesDir, folder.name)).map((file) => `${folder.name}/${file}`),
      );
    // Works in both directions: a stray file lengthens the left list, and two entries sharing one
    // file lengthen the right. Letter case counts as well, as in `this_guild/Phone_icon.png`.
    expect(onDisk.sort()).toEqual(entries.map((entry) => entry.file).sort());
  });

  it('gives every entry a picture of its own', () => {
    const firstWithHash = new Map<string, string>();
    const shared: string[] = [];
    // Hashing the content catches the same picture saved under two file names, which the path
    // comparison above cannot see.
    for (const { id, file } of entries) {
      const hash = createHash('sha256')
        .update(readFileSync(join(imagesDir, file)))
        .digest('hex');
      const first = firstWithHash.get(hash);
      // The map keeps the first id for a hash, so a third copy is reported against that same first
      // one. Collecting the pairs lets one failure show them all.
      if (first) shared.push(`${id} = ${first}`);
      else firstWithHash.set(hash, id);
    }
    expect(shared).toEqual([]);
  });

  // `marker_0` and `marker_41` sit just outside the range 1 to 40; `toString` and `__proto__` are
  // names that plain objects inherit without owning them.
  it.each<[ImageGroup, string | undefined]>([
    ['avatar', undefined],
    ['avatar', ''],
    ['avatar', 'null'],
    ['markers', 'marker_41'],
    ['markers', 'marker_0'],
    ['side_bar', 'toString'],
    ['side_bar', '__proto__'],
  ])('finds nothing in %s for the key %j', (groupName, key) => {
    expect(imageByKey(groupName, key)).toBeUndefined();
  });

  it('finds computed keys that name an entry', () => {
    // toBe checks identity, so the lookup has to hand back the registry's own value and not an
    // equal copy.
    expect(imageByKey('markers', 'marker_40')).toBe(images.markers.marker_40);
    expect(imageByKey('avatar', 'female')).toBe(images.avatar.female);
    expect(imageByKey('side_bar', 'search_name')).toBe(images.side_bar.search_name);
  });
});
