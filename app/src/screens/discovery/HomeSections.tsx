// The home screen's two parts below its title bar: the showcase box, and the category grids (or
// the categories a search found).
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { baseUrl } from '../../api/settings';
import type { RouteParamList } from '../../navigation/types';
import AppText from '../../ui/AppText';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import CategoryGrid, { type Tile } from './CategoryGrid';
import {
  allGuildsTitle,
  categoryPictureUri,
  isCommonCategory,
  type PreparedCategory,
} from './categories';
import ShowcaseSlider from './ShowcaseSlider';
import { sliderTexts, type Showcase, type ShowcaseSlide } from './showcase';
import type { SliderState } from './useHomeShowcase';

/**
 * Exported whole and read below through a short alias. The spaces around the "all" label match
 * those categoryTile puts around a title, so both kinds of tile are padded alike.
 */
export const homeTexts = {
  searchResults: 'نتیجه جستجو',
  common: 'متداول‌ترین‌ها',
  allCategories: 'همه دسته‌بندی‌ها',
  allTile: ' همه ',
  noCategories: 'هنوز دسته‌بندی‌ای ثبت نشده است.',
  change: 'تغییر نوع ویترین',
  // The typed text goes in as it stands: نان gives جستجوی «نان» در نام اصناف.
  nameSearch: (term: string) => `جستجوی «${term}» در نام اصناف`,
};
const texts = homeTexts;

/** The showcase, or its placeholder until there is one; collapsed, not removed, while searching. */
export function ShowcaseBox({
  collapsed,
  showcase,
  slider,
  slide,
  onPageChange,
  onTap,
}: {
  /**
   * Squeezes the box to height 0 with its overflow hidden, so a mounted slider stays mounted and
   * keeps its own state through a search. The two accessibility props hide the squeezed content
   * from screen readers, one on iOS and the other on Android.
   */
  collapsed: boolean;
  /**
   * While this is null the slider is not mounted at all, and a stretched picture fills the same
   * 200-high box, so what lies below does not jump when the showcase comes.
   */
  showcase: Showcase | null;
  /**
   * Its galleryType is used twice: by the slider, and to choose the label at the top, which is
   * drawn over the placeholder too.
   */
  slider: SliderState;
  /**
   * May be undefined. Title and address are tested separately, so a slide with just one of them
   * gets one caption, and an empty string draws no dark strip.
   */
  slide: ShowcaseSlide | undefined;
  onPageChange: (page: number) => void;
  onTap: () => void;
}) {
  // The captions and the label come after the slider because later siblings are drawn on top. The
  // label's row spans the full width, so it lets touches through; otherwise it would block taps
  // and swipes along the top of the slider.
  return (
    <View
      style={[styles.sliderBox, collapsed && styles.collapsed]}
      accessibilityElementsHidden={collapsed}
      importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
    >
      {showcase ? (
        <ShowcaseSlider
          showcase={showcase}
          galleryType={slider.galleryType}
          position={slider.position}
          tick={slider.tick}
          onPageChange={onPageChange}
          onTap={onTap}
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
  );
}

type CategoryParams = RouteParamList['CategoriesGuilds'];

/**
 * The most common categories with the "all" tile and the grid of every one (built once the first
 * screen is drawn), or, while a search is typed, the categories it found.
 */
export function CategorySections({
  categories,
  searchTerm,
  searchResult,
  lowerGridShown,
  onOpen,
  onNameSearch,
  onChange,
}: {
  /**
   * An empty list is taken as a final answer and shows the "none" text, so the caller must not
   * render this with an empty list while categories are still loading.
   */
  categories: PreparedCategory[];
  searchTerm: string;
  /**
   * Read only while searchTerm is not empty; an empty result then brings up the button for
   * searching names.
   */
  searchResult: PreparedCategory[];
  /**
   * Holds back just the lower grid. Its heading is drawn regardless, so the grid later appears
   * beneath a heading already in place.
   */
  lowerGridShown: boolean;
  onOpen: (params: CategoryParams) => void;
  /**
   * Called without the text, so the caller has to know the term itself.
   */
  onNameSearch: () => void;
  /** The showcase's change button, beside the first heading; absent while it has nothing. */
  onChange?: () => void;
}) {
  // Used for all three grids. A common category appears in both the upper and the lower one with
  // the same key, which does not clash because keys need to be unique only within one grid.
  const categoryTile = (category: PreparedCategory): Tile => {
    const uri = categoryPictureUri(category.image, baseUrl);
    return {
      key: String(category.id),
      picture: uri ? { uri } : images.app_icon.marker,
      label: ` ${category.title} `,
      // Passes on the category's own image value, not the address built from it above, and the
      // title without the padding of the label.
      onPress: () =>
        onOpen({ title: category.title, category_id: category.id, image: category.image }),
    };
  };
  // Stands first in the upper grid only; neither the full grid nor the search result includes it.
  const allTile: Tile = {
    key: 'all',
    picture: images.app_icon.all,
    label: texts.allTile,
    quarter: true,
    // The word 'all' takes the place of a category's id here, and no image is sent along.
    onPress: () => onOpen({ title: allGuildsTitle, category_id: 'all' }),
  };
  // The term is not trimmed, so a single space already switches to the search view. The two
  // branches never show together: typing the first character unmounts both grids, and clearing the
  // field builds them again.
  return searchTerm !== '' ? (
    <>
      <AppText style={styles.heading}>{texts.searchResults}</AppText>
      {searchResult.length > 0 ? (
        <CategoryGrid tiles={searchResult.map(categoryTile)} fixed={false} />
      ) : (
        // No category holds the text: offer the search among the guilds' names instead.
        <Pressable accessibilityRole="button" onPress={onNameSearch} style={styles.nameSearch}>
          <Image source={images.app_icon.search_gray} style={styles.nameSearchIcon} />
          <AppText style={styles.nameSearchText}>{texts.nameSearch(searchTerm)}</AppText>
        </Pressable>
      )}
    </>
  ) : (
    <>
      <View>
        <AppText style={styles.heading}>{texts.common}</AppText>
        {onChange && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.change}
            onPress={onChange}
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
  );
}

/**
 * Where two styles are combined, the later one wins: collapsed must follow sliderBox for height 0
 * to replace 200. The change button is placed from the view around the first heading, and its top
 * of -24 lifts it above that view's edge.
 */
const styles = StyleSheet.create({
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
