// The home screen: finds and stores the user's position, shows the showcase around it and the
// categories, with a search over category names.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { baseUrl } from '../../api/settings';
import type { ScreenProps } from '../../navigation/types';
import { defaultLocation, type LatLng } from '../../lib/geo';
import type { AlertButton } from '../../platform/alert';
import { getCurrentPosition, standardFixOptions, type Fix } from '../../platform/geolocation';
import { removeGpsStatusListener } from '../../platform/gpsStatus';
import { openUrl } from '../../platform/linking';
import { useStore } from 'react-redux';
import { useAppDispatch, type RootState } from '../../store';
import { setLastUserCurrentLocation, setLastUserSelectedLocation } from '../../store/operations';
import { askAgain } from '../../queries/client';
import {
  categoriesQuery,
  showcaseQuery,
  useCategories,
  type ShowcaseData,
} from '../../queries/discovery';
import AppText from '../../ui/AppText';
import { ReadFailure } from '../../ui/ServiceReadView';
import Splash from '../../ui/Splash';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import { listenToGpsStatus } from '../location/gpsStatusListening';
import { alertLocationOnce } from '../location/locationAlert';
import CategoryGrid, { type Tile } from './CategoryGrid';
import {
  allGuildsTitle,
  categoryPictureUri,
  isCommonCategory,
  prepareCategory,
  searchCategories,
  type PreparedCategory,
} from './categories';
import ShowcaseSlider from './ShowcaseSlider';
import {
  buildShowcase,
  nextGalleryType,
  nextPosition,
  sliderTexts,
  type GalleryType,
  type Showcase,
  type ShowcaseSlide,
} from './showcase';
import { SearchTitleBar, TitleBar } from '../../ui/TitleBar';
import { useScreenTimers } from '../../ui/useScreenTimers';

const gpsListenDelay = 500;
const firstFixDelay = 800;
const fixRetryDelay = 100;
const rotationPeriod = 4000;

const texts = {
  title: 'صفحه اصلی',
  searchPlaceholder: 'جستجو در دسته‌بندی‌ها و اصناف',
  searchResults: 'نتیجه جستجو',
  common: 'متداول‌ترین‌ها',
  allCategories: 'همه دسته‌بندی‌ها',
  allTile: ' همه ',
  noCategories: 'هنوز دسته‌بندی‌ای ثبت نشده است.',
  ok: 'باشه',
  noFixMessage:
    'متاسفانه ما قادر به دریافت موقعیت شما نیستیم. لطفا از قسمت تغییر محله موقعیت خود را ثبت کنید.',
  pickOnMap: 'انتخاب لوکیشن از نقشه',
  menu: 'باز کردن منو',
  openSearch: 'جستجو',
  closeSearch: 'بستن جستجو',
  change: 'تغییر نوع ویترین',
  nameSearch: (term: string) => `جستجوی «${term}» در نام اصناف`,
};

/** The location alert's way on: picking the neighbourhood on the map. */
const pickOnMap = (navigation: ScreenProps<'Home'>['navigation']): AlertButton => ({
  text: texts.pickOnMap,
  onPress: () => navigation.navigate('MyLocation'),
});

const homeShowcase = (data: ShowcaseData | null) => buildShowcase(data, baseUrl);

interface SliderState {
  galleryType: GalleryType;
  position: number;
  /** Counts rotation ticks, so the pager scrolls on a tick and not on the user's own swipe. */
  tick: number;
}

export default function Home({ navigation }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [slider, setSlider] = useState<SliderState>({ galleryType: 'ads', position: 0, tick: 0 });
  const queries = useQueryClient();
  const categoriesRead = useCategories();
  const received = categoriesRead.data;
  // The grids are a large tree: React builds them yielding to the browser as it goes.
  const categories = useDeferredValue(
    useMemo(() => received?.map(prepareCategory) ?? null, [received]),
  );
  const categoriesFailed = categoriesRead.failureCount > 0;
  // Where the showcase is asked: the fix, or the stored point without one.
  const [showcasePoint, setShowcasePoint] = useState<LatLng | null>(null);
  const showcase =
    useQuery({
      ...showcaseQuery(showcasePoint ?? defaultLocation),
      enabled: showcasePoint !== null,
      select: homeShowcase,
    }).data ?? null;
  const [search, setSearch] = useState(false);
  const [searchTerm, setSearchTerm] = useState('');
  const [searchResult, setSearchResult] = useState<PreparedCategory[]>([]);
  const [lowerGridShown, setLowerGridShown] = useState(false);

  const { later } = useScreenTimers();
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const findCoords = useRef(0);
  const showcaseRef = useRef<Showcase | null>(null);

  const setSliderInterval = useCallback(() => {
    if (interval.current) clearInterval(interval.current);
    interval.current = setInterval(() => {
      setSlider((current) => {
        const count = showcaseRef.current?.[current.galleryType].length ?? 0;
        return {
          ...current,
          position: nextPosition(current.position, count),
          tick: current.tick + 1,
        };
      });
    }, rotationPeriod);
  }, []);

  // Each good showcase starts the rotation afresh.
  useEffect(() => {
    if (!showcase) return;
    showcaseRef.current = showcase;
    setSliderInterval();
  }, [showcase, setSliderInterval]);

  const findCoordinates = useCallback(() => {
    const onFix = ({ coords }: Fix) => {
      const point: LatLng = { latitude: coords.latitude, longitude: coords.longitude };
      setShowcasePoint(point);
      dispatch(setLastUserCurrentLocation(point));
      dispatch(setLastUserSelectedLocation(point));
    };
    const onNoFix = (firstAttempt: boolean) => {
      if (firstAttempt) later(findCoordinates, fixRetryDelay);
      alertLocationOnce(texts.noFixMessage, [pickOnMap(navigation), { text: texts.ok }]);
      // Read at failure time: the neighbourhood picker may have stored a point meanwhile.
      setShowcasePoint(store.getState().location.lastUserCurrentLocation ?? defaultLocation);
    };
    // Whatever fails in a run is swallowed: the showcase placeholder simply stays.
    try {
      const fix = getCurrentPosition(standardFixOptions());
      findCoords.current += 1;
      const firstAttempt = findCoords.current === 1;
      fix.then(onFix, () => onNoFix(firstAttempt)).catch(() => undefined);
    } catch {
      // a position service that throws outright
    }
  }, [dispatch, later, navigation, store]);

  useEffect(() => {
    let listening = false;
    later(() => {
      listening = true;
      listenToGpsStatus(() => findCoords.current !== 0, [pickOnMap(navigation)]);
    }, gpsListenDelay);
    later(findCoordinates, firstFixDelay);
    return () => {
      if (interval.current) clearInterval(interval.current);
      interval.current = null;
      if (listening) removeGpsStatusListener();
    };
    // Runs once: the screen's start-up and its teardown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The grid of every category lies below the first screen: it is built once that screen is drawn.
  useEffect(() => {
    if (categories !== null && !lowerGridShown) startTransition(() => setLowerGridShown(true));
  }, [categories, lowerGridShown]);

  const changeSlider = () => {
    if (!showcase) return;
    const next = nextGalleryType(slider.galleryType, showcase);
    if (next) setSlider((current) => ({ ...current, galleryType: next }));
  };

  const changeSliderOnScroll = (page: number) =>
    setSlider((current) => ({ ...current, position: page }));

  const currentSlide = (): ShowcaseSlide | undefined =>
    showcase?.[slider.galleryType][slider.position];

  const showDetails = (slide: ShowcaseSlide | undefined) => {
    if (slide?.guild) navigation.navigate('ThisGuild', { this_guild: slide.guild });
  };

  const onSlideTap = () => {
    const slide = currentSlide();
    if (slider.galleryType !== 'ads') showDetails(slide);
    else if (slide?.webUrl) void openUrl(slide.webUrl).catch(() => undefined);
  };

  const searchHandler = (text: string) => {
    const { term, result } = searchCategories(categories ?? [], text);
    setSearchTerm(term);
    setSearchResult(result);
  };

  const closeSearch = () => {
    setSearch(false);
    setSearchTerm('');
    setSearchResult([]);
  };

  const onSubmitEditing = () => {
    if (searchTerm !== '') navigation.navigate('SearchGuilds', { searchTerm });
  };

  const categoryTile = (category: PreparedCategory): Tile => {
    const uri = categoryPictureUri(category.image, baseUrl);
    return {
      key: String(category.id),
      picture: uri ? { uri } : images.app_icon.marker,
      label: ` ${category.title} `,
      onPress: () =>
        navigation.navigate('CategoriesGuilds', {
          title: category.title,
          category_id: category.id,
          image: category.image,
        }),
    };
  };

  const allTile: Tile = {
    key: 'all',
    picture: images.app_icon.all,
    label: texts.allTile,
    quarter: true,
    onPress: () =>
      navigation.navigate('CategoriesGuilds', { title: allGuildsTitle, category_id: 'all' }),
  };

  if (categories === null) {
    // Nothing to show yet: the splash stays, and tells of a failed request, which is also asked
    // again by itself.
    return (
      <View style={styles.screen}>
        <Splash />
        {categoriesFailed && (
          <ReadFailure
            onRetry={() => void askAgain(queries, categoriesQuery.queryKey)}
            style={styles.splashFailure}
          />
        )}
      </View>
    );
  }

  const slide = currentSlide();

  return (
    <View style={styles.screen}>
      {search ? (
        <SearchTitleBar
          placeholder={texts.searchPlaceholder}
          onChange={searchHandler}
          onSubmit={onSubmitEditing}
          onClose={closeSearch}
          closeLabel={texts.closeSearch}
        />
      ) : (
        <TitleBar
          right={{
            picture: images.title_bar.menu,
            label: texts.menu,
            onPress: () => navigation.openDrawer(),
          }}
          title={texts.title}
          left={{
            picture: images.title_bar.search,
            label: texts.openSearch,
            onPress: () => setSearch(true),
          }}
        />
      )}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {/* Collapsed, not removed, in search mode: the pagers keep their pages. */}
        <View
          style={[styles.sliderBox, search && styles.collapsed]}
          accessibilityElementsHidden={search}
          importantForAccessibility={search ? 'no-hide-descendants' : 'auto'}
        >
          {showcase ? (
            <ShowcaseSlider
              showcase={showcase}
              galleryType={slider.galleryType}
              position={slider.position}
              tick={slider.tick}
              onPageChange={changeSliderOnScroll}
              onTap={onSlideTap}
            />
          ) : (
            <Image
              source={images.home.slider_indicator}
              resizeMode="stretch"
              style={styles.placeholder}
            />
          )}
          {slide?.title ? (
            <AppText style={[styles.caption, styles.titleCaption]} lineNumber={1}>
              {slide.title}
            </AppText>
          ) : null}
          {slide?.address ? (
            <AppText style={[styles.caption, styles.addressCaption]} lineNumber={1}>
              {slide.address}
            </AppText>
          ) : null}
          <View style={styles.labelRow} pointerEvents="none">
            <AppText style={styles.sliderLabel}>{sliderTexts[slider.galleryType]}</AppText>
          </View>
        </View>
        {searchTerm !== '' ? (
          <>
            <AppText style={styles.heading}>{texts.searchResults}</AppText>
            {searchResult.length > 0 ? (
              <CategoryGrid tiles={searchResult.map(categoryTile)} fixed={false} />
            ) : (
              // No category holds the text: offer the search among the guilds' names instead.
              <Pressable
                accessibilityRole="button"
                onPress={onSubmitEditing}
                style={styles.nameSearch}
              >
                <Image source={images.app_icon.search_gray} style={styles.nameSearchIcon} />
                <AppText style={styles.nameSearchText}>{texts.nameSearch(searchTerm)}</AppText>
              </Pressable>
            )}
          </>
        ) : (
          <>
            <View>
              <AppText style={styles.heading}>{texts.common}</AppText>
              {!search && showcase && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={texts.change}
                  onPress={changeSlider}
                  style={styles.change}
                >
                  <Image source={images.app_icon.change} style={styles.changePicture} />
                </Pressable>
              )}
            </View>
            {categories.length === 0 ? (
              // The service answered with no category at all: nothing is on its way.
              <AppText style={styles.none}>{texts.noCategories}</AppText>
            ) : (
              <>
                <CategoryGrid
                  tiles={[allTile, ...categories.filter(isCommonCategory).map(categoryTile)]}
                  fixed={false}
                />
                <AppText style={styles.heading}>{texts.allCategories}</AppText>
                {lowerGridShown && <CategoryGrid tiles={categories.map(categoryTile)} fixed />}
              </>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  splashFailure: {
    position: 'absolute',
    bottom: 64,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  body: { paddingBottom: 24 },
  nameSearch: { ...rtlRow, alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  nameSearchIcon: { width: 24, height: 24, marginEnd: 10 },
  nameSearchText: { flexShrink: 1, fontSize: 14, color: colors.text },
  sliderBox: { height: 200, alignSelf: 'stretch', overflow: 'hidden' },
  collapsed: { height: 0 },
  placeholder: { width: '100%', height: '100%' },
  caption: {
    position: 'absolute',
    right: 0,
    maxWidth: '80%',
    paddingHorizontal: 10,
    paddingVertical: 2,
    color: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
  },
  titleCaption: { top: 110, fontSize: 15 },
  addressCaption: { top: 160, fontSize: 12 },
  labelRow: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  sliderLabel: {
    paddingHorizontal: 12,
    paddingVertical: 2,
    borderRadius: 12,
    overflow: 'hidden',
    fontSize: 12,
    color: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  heading: { marginTop: 14, marginHorizontal: 14, fontSize: 15, color: colors.text },
  change: {
    position: 'absolute',
    left: 14,
    top: -24,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.purple,
    elevation: 3,
  },
  changePicture: { width: 24, height: 24 },
  none: {
    marginTop: 24,
    marginHorizontal: 14,
    fontSize: 14,
    textAlign: 'center',
    color: colors.muted,
  },
});
