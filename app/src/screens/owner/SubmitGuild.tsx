// The guild form: a new guild, or an edit of one of the owner's own, with its position from the
// neighbourhood picker and its pictures uploaded one by one once the guild exists.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { filePart, finalAddress, isSuccess, type FieldValue } from '../../api/client';
import { getCategoriesAsJson } from '../../api/discovery';
import {
  getCities,
  getGuildPictures,
  removePicture,
  sendGuildEdit,
  sendNewGuild,
  uploadPicture,
  type PictureKind,
} from '../../api/owner';
import type { CategoryRecord, GuildRecord } from '../../api/records';
import type { ScreenProps } from '../../navigation/types';
import { showAlert, showPlainAlert } from '../../platform/alert';
import { pickImage as pickFromPhone } from '../../platform/imagePicker';
import { MapView } from '../../platform/maps';
import { useAppSelector } from '../../store';
import { sessionOf } from '../../store/session';
import AppButton from '../../ui/AppButton';
import AppPicker from '../../ui/AppPicker';
import AppText from '../../ui/AppText';
import AppTextInput, { type FieldKind } from '../../ui/AppTextInput';
import HeaderBar from '../../ui/HeaderBar';
import { ReadFailure } from '../../ui/ServiceReadView';
import ImageTiles, { type GalleryItem } from '../../ui/ImageTiles';
import { images } from '../../ui/images';
import NavigationLoading from '../../ui/NavigationLoading';
import { colors, rtlRow } from '../../ui/theme';
import { useScreenTimers } from '../../ui/useScreenTimers';
import type { MyLocationParams } from '../../navigation/params';
import { dayTimes, districts, traffic } from './choices';
import { clearDraft, readDraft, saveDraft } from './guildDraft';
import {
  citiesOf,
  draftKeys,
  editGuild,
  generateHash,
  guildFieldsOf,
  hasRequired,
  initialGuildForm,
  isServerPicture,
  modifyCities,
  serverFileName,
  serverPictureAddress,
  type CityLists,
  type GuildFormState,
} from './guildForm';
import { persianDigits } from '../../lib/digits';
import { NEW_SMS_REQUEST } from '../../navigation/params';

const texts = {
  newTitle: 'ثبت صنف',
  editTitle: 'ویرایش صنف',
  required: ' (الزامی) ',
  optional: ' (اختیاری) ',
  basics: ' اطلاعات اولیه  ',
  name: 'نام صنف (به فارسی)',
  address: 'آدرس',
  province: 'استان ',
  city: 'شهر ',
  category: 'انتخاب دسته‌بندی',
  position: ' موقعیت در نقشه  ',
  pickPosition: 'انتخاب موقعیت صنف روی نقشه',
  hours: ' ساعات کاری  ',
  weekdays: ' روزهای هفته ',
  thursdays: ' روزهای پنج‌شنبه ',
  fridays: ' روزهای جمعه ',
  from: 'از',
  fromPrefix: 'از ',
  until: 'تا',
  untilPrefix: 'تا ',
  closedDays: 'در صورت تعطیل بودن فیلد آن روز را پر نکنید.',
  more: ' اطلاعات تکمیلی   ',
  district: 'منطقه ',
  districtPrefix: 'منطقه ',
  traffic: 'محدوده ترافیک',
  phone1: 'شماره تماس ۱ (با پیش‌شماره)',
  phone2: 'شماره تماس ۲ (با پیش‌شماره)',
  fax: ' فکس (با پیش‌شماره)',
  website: 'وبسایت',
  email: 'ایمیل',
  instagram: 'شبکه اجتماعی',
  telegram: 'کانال اجتماعی',
  description: 'توضیحات تکمیلی:\u200cمثال سرویس درب منزل',
  mainPicture: ' انتخاب تصویر شاخص   ',
  logo: ' انتخاب لوگوی محل کسب و کار   ',
  gallery: ' انتخاب تصاویر   ',
  registrant: ' عنوان ثبت‌کننده   ',
  owner: 'مالک',
  volunteer: 'داوطلب',
  submit: 'ثبت صنف ',
  discard: 'پاک کردن فرم',
  discardTitle: 'پاک کردن فرم',
  discardQuestion: 'آیا از پاک کردن آنچه در فرم نوشته‌اید مطمئن هستید؟',
  yes: 'بله',
  no: 'خیر',
  error: 'خطا',
  missing: 'لطفا تمام فیلدهای الزامی را پر کنید.',
  ok: 'باشه',
  thanks: 'ممنون از شما',
  created: 'صنف شما با موفقیت ثبت شد.',
  edited: 'صنف شما با موفقیت ویرایش شد.',
  notUploaded: (count: number) =>
    `${persianDigits(count)} تصویر بارگذاری نشد. تصویرها در فرم مانده‌اند؛ برای بارگذاری دوباره، صنف را دوباره ثبت کنید.`,
  pickTitle: 'انتخاب تصویر',
  notice: 'اطلاعیه',
  removed: 'تصویر با موفقیت از سرور حذف شد.',
  notRemoved: 'تصویر از سرور حذف نشد و هنوز در صنف شما هست. لطفا دوباره امتحان کنید.',
};

type Patch = Partial<GuildFormState>;

/** The form starts over whenever its parameters change: a new guild never inherits an edit. */
export default function SubmitGuild(props: ScreenProps<'submitGuild'>) {
  const [shownParams, setShownParams] = useState(props.route.params);
  const [version, setVersion] = useState(0);
  if (props.route.params !== shownParams) {
    setShownParams(props.route.params);
    setVersion((v) => v + 1);
  }
  return <GuildForm key={version} {...props} />;
}

function GuildForm({ navigation, route }: ScreenProps<'submitGuild'>) {
  const guildData = route.params.guildData;
  const userData = useAppSelector((state) => state.profile.userData);
  const apiToken = userData.api_token ?? '';
  const { width, height } = useWindowDimensions();
  const { alive, later } = useScreenTimers();

  const startingForm = useCallback(
    (): GuildFormState => ({ ...initialGuildForm(), ...(guildData ? editGuild(guildData) : {}) }),
    [guildData],
  );
  const [form, setForm] = useState(startingForm);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [cityLists, setCityLists] = useState<CityLists>();
  const [choicesFailed, setChoicesFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  /** The user changed something since the form was filled or sent: the draft follows. */
  const dirty = useRef(false);
  /** Server gallery pictures deleted here; a late gallery list must not bring them back. */
  const removedPictures = useRef(new Set<string>());
  const formNow = useRef(form);
  formNow.current = form;

  const patch = (change: Patch) => setForm((current) => ({ ...current, ...change }));
  const edit = (change: Patch) => {
    dirty.current = true;
    patch(change);
  };

  useEffect(() => {
    if (dirty.current) void saveDraft(form);
  }, [form]);

  const loadGallery = useCallback(async () => {
    const reply = await getGuildPictures(formNow.current.guild_id, apiToken);
    if (!isSuccess(reply) || !Array.isArray(reply.json.data) || reply.json.data.length === 0)
      return;
    const resolved: string[] = [];
    for (const address of reply.json.data) {
      const final = await finalAddress(String(address));
      if (final.ok) resolved.push(final.url);
    }
    if (!alive.current) return;
    // Merged with what the user picked or removed while the list was on its way.
    setForm((current) => {
      const known = new Set(current.imageForUpload.map((item) => item.galleryPic));
      const fromServer = resolved
        .filter((address) => !removedPictures.current.has(address) && !known.has(address))
        .map((address) => ({ galleryPic: address }));
      return { ...current, imageForUpload: [...fromServer, ...current.imageForUpload] };
    });
  }, [alive, apiToken]);

  /** The category and city lists of the drop-downs; a failure says so, with a retry. */
  const loadChoices = () => {
    setChoicesFailed(false);
    void Promise.all([getCategoriesAsJson(), getCities()]).then(([categoryReply, citiesReply]) => {
      if (!alive.current) return;
      if (!categoryReply.ok || !citiesReply.ok) {
        setChoicesFailed(true);
        return;
      }
      const list = categoryReply.json?.data;
      setCategories(Array.isArray(list) ? list : []);
      const lists = modifyCities(citiesReply.json?.data);
      if (lists) setCityLists(lists);
    });
  };

  useEffect(() => {
    const session = sessionOf(userData);
    if (session === 'signedOut') navigation.navigate('Main');
    else if (session === 'unconfirmed') navigation.navigate('Sms', { data: NEW_SMS_REQUEST });

    void readDraft(formNow.current.guild_id).then((values) => {
      if (values && alive.current && !dirty.current) patch(values);
    });
    later(() => void loadGallery(), 200);
    loadChoices();
    // Runs once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapTap = useCallback((latitude: number, longitude: number) => {
    dirty.current = true;
    setForm((current) => ({ ...current, lat: latitude, long: longitude }));
  }, []);

  const openPicker = () => {
    const { lat, long } = formNow.current;
    const point =
      Number.isFinite(lat) && Number.isFinite(long)
        ? { latitude: lat as number, longitude: long as number }
        : undefined;
    const params: MyLocationParams = { onMapTap, point };
    navigation.navigate('MyLocation', params);
  };

  const pickImage = async (kind: PictureKind = 'gallery') => {
    const result = await pickFromPhone({ title: texts.pickTitle });
    if (result.kind === 'cancelled') return;
    if (result.kind === 'error') {
      showAlert(texts.error, result.message, [{ text: texts.ok }], { cancelable: true });
      return;
    }
    const { uri, fileName = '', data } = result;
    if (kind === 'gallery') {
      setForm((current) => ({
        ...current,
        imageForUpload: [
          ...current.imageForUpload,
          { galleryPic: uri, galleryPicName: fileName, imgBase64: data },
        ],
      }));
    } else if (kind === 'main') {
      patch({ galleryPic: uri, galleryPicName: fileName, imgBase64: data });
    } else {
      patch({ iconPic: uri, iconPicName: fileName, iconBase64: data });
    }
  };

  const dropPicture = (address: string, kind: PictureKind) => {
    if (kind === 'gallery') {
      setForm((current) => ({
        ...current,
        imageForUpload: current.imageForUpload.filter((item) => item.galleryPic !== address),
      }));
    } else if (kind === 'main') {
      patch({ galleryPic: '', galleryPicName: '', imgBase64: '' });
    } else {
      patch({ iconPic: '', iconPicName: '', iconBase64: '' });
    }
  };

  /** True when the service has deleted it; the form keeps a picture the service still has. */
  const remove_image_fromServer = async (fileName: string, kind: PictureKind) => {
    setLoading(true);
    const reply = await removePicture(apiToken, formNow.current.guild_id, fileName, kind);
    setLoading(false);
    if (isSuccess(reply)) {
      showAlert(texts.notice, texts.removed, [{ text: texts.ok }]);
      return true;
    }
    showAlert(texts.error, texts.notRemoved, [{ text: texts.ok }]);
    return false;
  };

  const removePic = async (address: string, kind: PictureKind = 'gallery') => {
    if (isServerPicture(address)) {
      if (!(await remove_image_fromServer(serverFileName(address), kind))) return;
      removedPictures.current.add(address);
    }
    dropPicture(address, kind);
  };

  /** One upload; on success the picture becomes the service's, so no later save sends it again. */
  const uploadThisImage = async (
    picture: { uri: string; name: string },
    kind: PictureKind,
    guildId: FieldValue,
  ): Promise<string | undefined> => {
    const image = filePart(picture.uri, picture.name || `${generateHash(5)}.jpg`, 'image/jpeg');
    const reply = await uploadPicture(guildId, apiToken, image, kind);
    if (!isSuccess(reply)) return undefined;
    const stored = reply.json.data?.image_name;
    return typeof stored === 'string' && stored
      ? serverPictureAddress(kind, stored, reply.json.data?.picture_key)
      : picture.uri;
  };

  /** Uploads every picture still waiting, one after another; gives how many failed. */
  const uploadImage = async (guildId: FieldValue): Promise<number> => {
    const snapshot = formNow.current;
    let failed = 0;
    for (const item of snapshot.imageForUpload.filter((entry) => entry.imgBase64)) {
      const address = await uploadThisImage(
        { uri: item.galleryPic, name: item.galleryPicName ?? '' },
        'gallery',
        guildId,
      );
      if (address === undefined) failed += 1;
      else {
        const uploaded: GalleryItem = { galleryPic: address };
        setForm((current) => ({
          ...current,
          imageForUpload: current.imageForUpload.map((entry) =>
            entry === item ? uploaded : entry,
          ),
        }));
      }
    }
    if (snapshot.galleryPic && snapshot.imgBase64) {
      const address = await uploadThisImage(
        { uri: snapshot.galleryPic, name: snapshot.galleryPicName },
        'main',
        guildId,
      );
      if (address === undefined) failed += 1;
      else patch({ galleryPic: address, galleryPicName: '', imgBase64: '' });
    }
    if (snapshot.iconPic && snapshot.iconBase64) {
      const address = await uploadThisImage(
        { uri: snapshot.iconPic, name: snapshot.iconPicName },
        'icon',
        guildId,
      );
      if (address === undefined) failed += 1;
      else patch({ iconPic: address, iconPicName: '', iconBase64: '' });
    }
    return failed;
  };

  const thank = (message: string, failed: number) => {
    dirty.current = false;
    void clearDraft();
    const fullMessage = failed > 0 ? `${message}\n${texts.notUploaded(failed)}` : message;
    // With pictures left to upload the owner stays on the form to save again.
    showAlert(texts.thanks, fullMessage, [
      { text: texts.ok, onPress: failed > 0 ? undefined : () => navigation.navigate('profile') },
    ]);
  };

  const submitGuild = async () => {
    const current = formNow.current;
    if (!hasRequired(current)) {
      showAlert(texts.error, texts.missing, [{ text: texts.ok }]);
      return;
    }
    setLoading(true);
    const fields = guildFieldsOf(current);
    const editing = current.guild_id !== undefined && current.guild_id !== null;
    let failed = 0;
    if (editing) failed = await uploadImage(current.guild_id);
    const reply = editing
      ? await sendGuildEdit(apiToken, fields, current.guild_id)
      : await sendNewGuild(apiToken, fields);
    if (isSuccess(reply)) {
      if (!editing) {
        const id = (reply.json.data as { data?: GuildRecord } | undefined)?.data?.id;
        formNow.current = { ...formNow.current, guild_id: id };
        patch({ guild_id: id });
        failed = await uploadImage(id);
      }
      setLoading(false);
      thank(editing ? texts.edited : texts.created, failed);
      return;
    }
    setLoading(false);
    if (!reply.ok || reply.json?.status === 'fail') showPlainAlert(texts.error);
  };

  const discard = () =>
    showAlert(texts.discardTitle, texts.discardQuestion, [
      {
        text: texts.yes,
        onPress: () => {
          dirty.current = false;
          void clearDraft();
          const base = startingForm();
          patch(Object.fromEntries(draftKeys.map((key) => [key, base[key]])));
        },
      },
      { text: texts.no, style: 'cancel' },
    ]);

  const editing = form.guild_id !== undefined && form.guild_id !== null;
  const hasPosition = Number.isFinite(form.lat) && Number.isFinite(form.long);
  const hourRow = (label: string, from: keyof GuildFormState, until: keyof GuildFormState) => (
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
  const input = (
    key: keyof GuildFormState,
    placeholder: string,
    icon: keyof typeof images.forms_icons,
    { multiline = false, kind }: { multiline?: boolean; kind?: FieldKind } = {},
  ) => (
    <AppTextInput
      kind={kind}
      placeholder={placeholder}
      icon={images.forms_icons[icon]}
      term={(form[key] as string | null) ?? ''}
      value={(form[key] as string | null) ?? ''}
      changeHandler={(value) => edit({ [key]: value })}
      multiline={multiline}
      style={multiline ? styles.description : undefined}
    />
  );

  return (
    <View style={styles.screen}>
      <HeaderBar title={editing ? texts.editTitle : texts.newTitle} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Heading title={texts.basics} mark="required" />
        <View style={styles.box}>
          {input('guildName', texts.name, 'guild_name')}
          {input('address', texts.address, 'address')}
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
          {choicesFailed && <ReadFailure onRetry={loadChoices} />}
        </View>

        <Heading title={texts.position} mark="required" />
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
              onPress={openPicker}
              accessibilityRole="button"
              accessibilityLabel={texts.pickPosition}
            />
          </View>
        </View>

        <Heading title={texts.hours} mark="optional" />
        <View style={styles.box}>
          {hourRow(texts.weekdays, 'dayFrom', 'dayUntil')}
          {hourRow(texts.thursdays, 'thuFrom', 'thuUntil')}
          {hourRow(texts.fridays, 'friFrom', 'friUntil')}
          <AppText style={styles.closedDays}>{texts.closedDays}</AppText>
        </View>

        <Heading title={texts.more} mark="optional" />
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
          {input('phone1', texts.phone1, 'phone', { kind: 'phone' })}
          {input('phone2', texts.phone2, 'phone', { kind: 'phone' })}
          {input('fax', texts.fax, 'fax', { kind: 'phone' })}
          {input('website', texts.website, 'website', { kind: 'url' })}
          {input('email', texts.email, 'email', { kind: 'email' })}
          {input('instagram', texts.instagram, 'instagram')}
          {input('telegram', texts.telegram, 'telegram')}
          {input('description', texts.description, 'description', { multiline: true })}
        </View>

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

        <Heading title={texts.registrant} />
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

        <AppButton title={texts.submit} onClick={() => void submitGuild()} />
        <Pressable onPress={discard} accessibilityRole="button" style={styles.discard}>
          <AppText style={styles.discardText}>{texts.discard}</AppText>
        </Pressable>
      </ScrollView>
      {loading ? <NavigationLoading /> : null}
    </View>
  );
}

function Heading({ title, mark }: { title: string; mark?: 'required' | 'optional' }) {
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
