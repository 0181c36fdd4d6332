// The sections of the guild form, each drawn from the form's state and changing it through `edit`.
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { CategoryRecord } from '../../api/records';
import type { PictureKind } from '../../api/owner';
import { MapView } from '../../platform/maps';
import AppPicker from '../../ui/AppPicker';
import AppText from '../../ui/AppText';
import AppTextInput, { type FieldKind } from '../../ui/AppTextInput';
import ImageTiles from '../../ui/ImageTiles';
import { images } from '../../ui/images';
import { ReadFailure } from '../../ui/ServiceReadView';
import { colors, rtlRow } from '../../ui/theme';
import { dayTimes, districts, traffic } from './choices';
import { citiesOf, type CityLists, type GuildFormState } from './guildForm';
import { texts } from './guildFormTexts';

/**
 * The sections keep no form state of their own: they read `form` and hand `edit` just the keys
 * that change. Keys that must move together go in one call, as province and city do below.
 */
interface Editing {
  form: GuildFormState;
  edit: (change: Partial<GuildFormState>) => void;
}

/**
 * Without a `mark` the title stands alone. With one, the word and its colour are chosen by the
 * same test, so the red style goes with the required text and the green with the optional one.
 */
export function Heading({ title, mark }: { title: string; mark?: 'required' | 'optional' }) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.headingText}>{title}</AppText>
      {mark ? (
        <AppText style={mark === 'required' ? styles.required : styles.optional}>
          {mark === 'required' ? texts.required : texts.optional}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * A text field bound by name: `field` chooses both the value that is read and the key that `edit`
 * receives, so the two cannot drift apart. A multiline input also takes the taller `description`
 * style.
 */
function FormInput({
  form,
  edit,
  field,
  placeholder,
  icon,
  multiline = false,
  kind,
}: Editing & {
  /**
   * The type admits any key of the form, numbers such as `lat` among them, while the value is read
   * below as text. Name a field that holds a string or null.
   */
  field: keyof GuildFormState;
  placeholder: string;
  icon: keyof typeof images.forms_icons;
  multiline?: boolean;
  /**
   * Handed on to the input as it is; fields with no special kind, such as the name and the
   * address, leave it undefined.
   */
  kind?: FieldKind;
}) {
  // Null or undefined becomes an empty string, so the input is given a string even for a field not
  // filled in yet. An empty string already there passes through unchanged.
  const value = (form[field] as string | null) ?? '';
  return (
    <AppTextInput
      kind={kind}
      placeholder={placeholder}
      icon={images.forms_icons[icon]}
      term={value}
      value={value}
      changeHandler={(text) => edit({ [field]: text })}
      multiline={multiline}
      style={multiline ? styles.description : undefined}
    />
  );
}

/**
 * Two pickers over the same list of times, bound to two keys of the form. Each writes its own key
 * alone, so choosing a start leaves the end as it was.
 */
function HourRow({
  form,
  edit,
  label,
  from,
  until,
}: Editing & { label: string; from: keyof GuildFormState; until: keyof GuildFormState }) {
  return (
    <View>
      <AppText style={styles.subHeading}>{label}</AppText>
      <View style={styles.pair}>
        <AppPicker
          title={texts.from}
          prefix={texts.fromPrefix}
          dataSource={dayTimes}
          value={form[from] as string | null}
          changeHandler={(value) => edit({ [from]: value })}
          icon={images.forms_icons.day}
          width="48%"
        />
        <AppPicker
          title={texts.until}
          prefix={texts.untilPrefix}
          dataSource={dayTimes}
          value={form[until] as string | null}
          changeHandler={(value) => edit({ [until]: value })}
          icon={images.forms_icons.moon}
          width="48%"
        />
      </View>
    </View>
  );
}

/**
 * The province decides which cities are offered. Choosing one therefore sets the province and
 * empties the city in a single change; without that, the form could keep a city of the province
 * chosen before, one that the new list may not hold.
 */
export function BasicsSection({
  form,
  edit,
  categories,
  cityLists,
  choicesFailed,
  onRetry,
}: Editing & {
  categories: readonly CategoryRecord[];
  /**
   * While this is null the province and city pickers are not drawn at all, since there is nothing
   * to choose from; the name, address and category fields do not wait for it.
   */
  cityLists: CityLists | null;
  /**
   * Adds the retry notice below the fields without hiding them, so what can be filled in stays
   * usable after a failed read.
   */
  choicesFailed: boolean;
  onRetry: () => void;
}) {
  return (
    <View style={styles.box}>
      <FormInput
        field="guildName"
        placeholder={texts.name}
        icon="guild_name"
        form={form}
        edit={edit}
      />
      <FormInput
        field="address"
        placeholder={texts.address}
        icon="address"
        form={form}
        edit={edit}
      />
      {cityLists ? (
        <AppPicker
          title={texts.province}
          dataSource={cityLists.provinces}
          value={form.province}
          changeHandler={(value) => edit({ province: value, city: '' })}
          icon={images.forms_icons.province}
        />
      ) : null}
      {cityLists ? (
        <AppPicker
          title={texts.city}
          dataSource={citiesOf(cityLists, form.province)}
          value={form.city}
          changeHandler={(value) => edit({ city: value })}
          icon={images.forms_icons.city}
        />
      ) : null}
      <AppPicker
        title={texts.category}
        dataSource={categories}
        value={form.cat_id}
        changeHandler={(value) => edit({ cat_id: value })}
        icon={images.forms_icons.category}
      />
      {choicesFailed && <ReadFailure onRetry={onRetry} />}
    </View>
  );
}

/**
 * A preview of the chosen point, or a default picture while there is none. The marker is an image
 * laid over the middle of the map, not a pin on it, so it is right because the region is centred
 * on the point and scrolling is off. Changing the position is left to `onPick`.
 */
export function PositionSection({ form, onPick }: { form: GuildFormState; onPick: () => void }) {
  // The longitude span follows the window's shape, not the preview's: a window of 400 by 800 gives
  // 0.1 * (400 / 800) = 0.05 degrees beside the fixed 0.1 of latitude.
  const { width, height } = useWindowDimensions();
  // `Number.isFinite` does not convert its argument, so null, undefined, NaN and numeric strings
  // all count as no position, while 0 is a valid coordinate. The casts to number in the map's
  // region rest on this check.
  const hasPosition = Number.isFinite(form.lat) && Number.isFinite(form.long);
  // The map's key is made of the coordinates, so a new point mounts a fresh map that starts on it,
  // instead of counting on a mounted map to follow a changed `initialRegion`.
  return (
    <View style={styles.box}>
      <View style={styles.mapArea}>
        {hasPosition ? (
          <>
            <MapView
              key={`${form.lat},${form.long}`}
              style={StyleSheet.absoluteFill}
              initialRegion={{
                latitude: form.lat as number,
                longitude: form.long as number,
                latitudeDelta: 0.1,
                longitudeDelta: 0.1 * (width / height),
              }}
              scrollEnabled={false}
              zoomEnabled
              showsUserLocation={false}
            />
            <Image source={images.app_icon.marker} style={styles.marker} />
          </>
        ) : (
          <Image source={images.forms_icons.mapDefault} style={styles.mapDefault} />
        )}
        {/* Over the preview, so a tap anywhere on it opens the picker. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPick}
          accessibilityRole="button"
          accessibilityLabel={texts.pickPosition}
        />
      </View>
    </View>
  );
}

/**
 * Three independent pairs of keys: weekdays, Thursdays and Fridays. Setting one row changes
 * nothing in the other two.
 */
export function HoursSection({ form, edit }: Editing) {
  return (
    <View style={styles.box}>
      <HourRow label={texts.weekdays} from="dayFrom" until="dayUntil" form={form} edit={edit} />
      <HourRow label={texts.thursdays} from="thuFrom" until="thuUntil" form={form} edit={edit} />
      <HourRow label={texts.fridays} from="friFrom" until="friUntil" form={form} edit={edit} />
      <AppText style={styles.closedDays}>{texts.closedDays}</AppText>
    </View>
  );
}

/** The ways to reach the guild, in the form's order, each asked for by its text of the same name. */
const contactInputs: {
  /**
   * Must be a key of both the form and the texts, because the same name finds the value and the
   * placeholder. An entry without a text of its own name does not compile.
   */
  field: keyof GuildFormState & keyof typeof texts;
  icon: keyof typeof images.forms_icons;
  /**
   * Left out for `instagram` and `telegram`, which therefore reach the input with no kind.
   */
  kind?: FieldKind;
}[] = [
  { field: 'phone1', icon: 'phone', kind: 'phone' },
  { field: 'phone2', icon: 'phone', kind: 'phone' },
  { field: 'fax', icon: 'fax', kind: 'phone' },
  { field: 'website', icon: 'website', kind: 'url' },
  { field: 'email', icon: 'email', kind: 'email' },
  { field: 'instagram', icon: 'instagram' },
  { field: 'telegram', icon: 'telegram' },
];

/**
 * The contact inputs come from the table above: spreading an entry passes its field, icon and
 * kind, and the field also serves as the React key, so a field may be listed once. The description
 * stands apart because it is the multiline one.
 */
export function MoreSection({ form, edit }: Editing) {
  return (
    <View style={styles.box}>
      <AppPicker
        title={texts.district}
        prefix={texts.districtPrefix}
        dataSource={districts}
        value={form.districts}
        changeHandler={(value) => edit({ districts: value })}
        icon={images.forms_icons.zone}
      />
      <AppPicker
        title={texts.traffic}
        dataSource={traffic}
        value={form.traffic}
        changeHandler={(value) => edit({ traffic: value })}
        icon={images.forms_icons.traffic}
      />
      {contactInputs.map((input) => (
        <FormInput
          key={input.field}
          {...input}
          placeholder={texts[input.field]}
          form={form}
          edit={edit}
        />
      ))}
      <FormInput
        field="description"
        placeholder={texts.description}
        icon="description"
        multiline
        form={form}
        edit={edit}
      />
    </View>
  );
}

/**
 * Pictures do not go through `edit`: tiles call `pickImage` and `removePic` with their kind, and
 * the form is only read here. Mind the names: `galleryPic` feeds the main picture, while the
 * gallery tiles are fed by `imageForUpload`.
 */
export function PicturesSection({
  form,
  pickImage,
  removePic,
}: {
  form: GuildFormState;
  /**
   * The promise is dropped with `void`, here and for `removePic`, so a rejection is not handled in
   * this section; both functions have to deal with their own failures.
   */
  pickImage: (kind: PictureKind) => Promise<void>;
  removePic: (address: string, kind: PictureKind) => Promise<void>;
}) {
  return (
    <>
      <Heading title={texts.mainPicture} mark="optional" />
      <ImageTiles
        type="main"
        imgUri={form.galleryPic}
        pressHandler={(kind) => void pickImage(kind)}
        removePic={(address, kind) => void removePic(address, kind)}
      />
      <Heading title={texts.logo} mark="optional" />
      <ImageTiles
        type="icon"
        imgUri={form.iconPic}
        pressHandler={(kind) => void pickImage(kind)}
        removePic={(address, kind) => void removePic(address, kind)}
      />
      <Heading title={texts.gallery} mark="optional" />
      <ImageTiles
        type="gallery"
        imgUri={form.imageForUpload}
        pressHandler={(kind) => void pickImage(kind)}
        removePic={(address, kind) => void removePic(address, kind)}
      />
    </>
  );
}

/**
 * A choice of two, stored as a number: 0 for the owner and 1 for a volunteer. The comparison is
 * strict, so a `guild_owner` of null or the string '1' shows neither circle filled.
 */
export function RegistrantSection({ form, edit }: Editing) {
  return (
    <View style={styles.radios}>
      {(
        [
          [texts.owner, 0],
          [texts.volunteer, 1],
        ] as const
      ).map(([label, value]) => (
        <Pressable
          key={value}
          style={styles.radio}
          onPress={() => edit({ guild_owner: value })}
          accessibilityRole="radio"
          accessibilityState={{ checked: form.guild_owner === value }}
          accessibilityLabel={label}
        >
          <View
            style={[
              styles.circle,
              { borderColor: form.guild_owner === value ? colors.purple : colors.border },
            ]}
          >
            {form.guild_owner === value ? <View style={styles.dot} /> : null}
          </View>
          <AppText
            style={{ color: form.guild_owner === value ? colors.purple : colors.placeholder }}
          >
            {label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The marker's offsets place its 90-point image against the middle of the map. Half its width, 45,
 * centres it across. In the 200-point area its top lies at 100 - 75 = 25 and its bottom at 115, so
 * the map's centre falls 15 points above the image's lower edge. Change the size and the margins
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 15, paddingBottom: 40 },
  heading: { ...rtlRow, alignItems: 'center', marginTop: 18, marginBottom: 8 },
  headingText: { fontSize: 15 },
  required: { color: 'red', fontSize: 12 },
  optional: { color: 'green', fontSize: 12 },
  box: {
    gap: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  subHeading: { textAlign: 'right', marginBottom: 6 },
  pair: { ...rtlRow, justifyContent: 'space-between' },
  closedDays: { color: 'red', textAlign: 'center', fontSize: 12 },
  mapArea: { height: 200, overflow: 'hidden', borderRadius: 6 },
  mapDefault: { width: '100%', height: 200 },
  marker: {
    position: 'absolute',
    width: 90,
    height: 90,
    left: '50%',
    top: '50%',
    marginLeft: -45,
    marginTop: -75,
  },
  description: { height: 100 },
  radios: { ...rtlRow, justifyContent: 'center', gap: 30, marginBottom: 20 },
  radio: { ...rtlRow, alignItems: 'center', gap: 6 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.purple },
  discard: { alignSelf: 'center', padding: 8 },
  discardText: { color: colors.placeholder, textDecorationLine: 'underline' },
});
