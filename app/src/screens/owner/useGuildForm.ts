// The guild form's state and what the user does with it: typing (kept as a draft), the position
// from the picker, pictures picked, removed and uploaded, saving and discarding.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isSuccess } from '../../api/client';
import { removePicture, sendGuildEdit, sendNewGuild, type PictureKind } from '../../api/owner';
import type { GuildRecord } from '../../api/records';
import type { MyLocationParams } from '../../navigation/params';
import type { NavigationHandle } from '../../navigation/types';
import { showAlert, showPlainAlert } from '../../platform/alert';
import { pickImage as pickFromPhone } from '../../platform/imagePicker';
import { galleryQuery, guildChanged } from '../../queries/owner';
import { useWrite } from '../../queries/write';
import { clearDraft, readDraft, saveDraft } from './guildDraft';
import {
  draftKeys,
  editGuild,
  guildFieldsOf,
  hasRequired,
  initialGuildForm,
  isServerPicture,
  serverFileName,
  type GuildFormState,
} from './guildForm';
import { texts } from './guildFormTexts';
import { uploadPictures } from './guildUploads';

type Patch = Partial<GuildFormState>;

/**
 * One shared array keeps `gallery` the same object between renders while there is no data; a new
 * [] each time would rerun the merge effect on each render.
 */
const noPictures: string[] = [];

export function useGuildForm(
  guildData: GuildRecord | null | undefined,
  apiToken: string,
  navigation: NavigationHandle,
) {
  const client = useQueryClient();
  const { send } = useWrite();
  // Defaults first, then the record's values over them. It fills the first state and is called
  // again by `discard`; a later change of `guildData` does not refill the form by itself.
  const startingForm = useCallback(
    (): GuildFormState => ({ ...initialGuildForm(), ...(guildData ? editGuild(guildData) : {}) }),
    [guildData],
  );
  const [form, setForm] = useState(startingForm);
  const [loading, setLoading] = useState(false);
  /** The user changed something since the form was filled or sent: the draft follows. */
  const dirty = useRef(false);
  /** Server gallery pictures deleted here; a late gallery list must not bring them back. */
  const removedPictures = useRef(new Set<string>());
  // Holds the form of the latest render, so that callbacks which finish after an await, or were
  // created in an earlier render, read current values instead of those they closed over.
  const formNow = useRef(form);
  formNow.current = form;
  const editing = form.guild_id !== undefined && form.guild_id !== null;

  // `patch` changes the form without marking it as typed in; `edit` marks it first, so the draft
  // effect that follows the change sees the mark and saves.
  const patch = (change: Patch) => setForm((current) => ({ ...current, ...change }));
  const edit = (change: Patch) => {
    dirty.current = true;
    patch(change);
  };

  // On the first run `dirty` is still false, so the untouched starting form cannot overwrite a
  // stored draft before the next effect has read it.
  useEffect(() => {
    if (dirty.current) void saveDraft(form);
  }, [form]);

  // A draft of this guild left from an earlier visit fills the form, unless the user has begun.
  useEffect(() => {
    // The reading is asynchronous, so `dirty` is checked when it arrives: typing done meanwhile
    // wins over the old draft. Filling through `patch` leaves `dirty` false.
    void readDraft(formNow.current.guild_id).then((values) => {
      if (values && !dirty.current) patch(values);
    });
  }, []);

  // The gallery the service holds for the guild opened, merged once with what the user picked or
  // removed meanwhile; later readings (after an upload) leave the form as the user has it.
  const [openedId] = useState(form.guild_id);
  const gallery =
    useQuery({
      ...galleryQuery(apiToken, openedId),
      enabled: openedId !== undefined && openedId !== null,
    }).data ?? noPictures;
  const galleryMerged = useRef(false);
  // An empty list does not use up the single merge. Server pictures go first, less those deleted
  // here or already present: with A and B from the service, B deleted and C picked, the form shows
  // A, C.
  useEffect(() => {
    if (gallery.length === 0 || galleryMerged.current) return;
    galleryMerged.current = true;
    setForm((current) => {
      const known = new Set(current.imageForUpload.map((item) => item.galleryPic));
      const fromServer = gallery
        .filter((address) => !removedPictures.current.has(address) && !known.has(address))
        .map((address) => ({ galleryPic: address }));
      return { ...current, imageForUpload: [...fromServer, ...current.imageForUpload] };
    });
  }, [gallery]);

  // Goes to the picker screen as a parameter, so it relies on no render's values: it sets a ref
  // and updates from the current state. The position belongs to the draft, hence the mark.
  const onMapTap = useCallback((latitude: number, longitude: number) => {
    dirty.current = true;
    setForm((current) => ({ ...current, lat: latitude, long: longitude }));
  }, []);

  const openPicker = () => {
    const { lat, long } = formNow.current;
    // The point is passed on only when both coordinates are finite; 0 is a valid coordinate and is
    // kept.
    const point =
      Number.isFinite(lat) && Number.isFinite(long)
        ? { latitude: lat as number, longitude: long as number }
        : undefined;
    const params: MyLocationParams = { onMapTap, point };
    navigation.navigate('MyLocation', params);
  };

  // A gallery picture is appended, while a main picture or icon replaces the one before. The
  // base64 data also marks a picture as waiting: `uploadPictures` skips those without it. `dirty`
  // stays as it was, since drafts hold no pictures.
  const pickImage = async (kind: PictureKind = 'gallery') => {
    const result = await pickFromPhone({ title: texts.pickTitle });
    if (result.kind === 'cancelled') return;
    if (result.kind === 'error') {
      showAlert(texts.error, result.message, [{ text: texts.ok }], { cancelable: true });
      return;
    }
    // A missing file name becomes '', for which the upload makes up a random one.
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
  const removeFromServer = async (fileName: string, kind: PictureKind) => {
    const guildId = formNow.current.guild_id;
    setLoading(true);
    const reply = await send(() => removePicture(apiToken, guildId, fileName, kind));
    setLoading(false);
    if (isSuccess(reply)) {
      guildChanged(client, apiToken, guildId);
      showAlert(texts.notice, texts.removed, [{ text: texts.ok }]);
      return true;
    }
    showAlert(texts.error, texts.notRemoved, [{ text: texts.ok }]);
    return false;
  };

  // A picture on the service is deleted there first, and a failure leaves the form unchanged. Its
  // address is then remembered for the gallery merge. A picture still on the device is simply
  // dropped.
  const removePic = async (address: string, kind: PictureKind = 'gallery') => {
    if (isServerPicture(address)) {
      if (!(await removeFromServer(serverFileName(address), kind))) return;
      removedPictures.current.add(address);
    }
    dropPicture(address, kind);
  };

  const thank = (message: string, failed: number) => {
    // Cleared before the draft is, because a later form change with `dirty` still true would write
    // the draft back.
    dirty.current = false;
    void clearDraft();
    const fullMessage = failed > 0 ? `${message}\n${texts.notUploaded(failed)}` : message;
    // With pictures left to upload the owner stays on the form to save again.
    showAlert(texts.thanks, fullMessage, [
      { text: texts.ok, onPress: failed > 0 ? undefined : () => navigation.navigate('profile') },
    ]);
  };

  // Sends the form in an order that depends on the guild: an existing one gets its pictures first
  // and then its fields, a new one its fields first, because the uploads need the id from the
  // reply. `editing` keeps its value from the render that started the save, so the thanks for a
  // new guild still say it was created.
  const submitGuild = async () => {
    const current = formNow.current;
    if (!hasRequired(current)) {
      showAlert(texts.error, texts.missing, [{ text: texts.ok }]);
      return;
    }
    setLoading(true);
    const fields = guildFieldsOf(current);
    // Reads the form when called, not when the save began, so pictures already taken over by the
    // service are not sent again.
    const upload = (guildId: GuildFormState['guild_id']) =>
      send(() => uploadPictures(apiToken, guildId, formNow.current, setForm));
    let failed = 0;
    if (editing) failed = await upload(current.guild_id);
    const reply = editing
      ? await send(() => sendGuildEdit(apiToken, fields, current.guild_id))
      : await send(() => sendNewGuild(apiToken, fields));
    if (isSuccess(reply)) {
      let guildId = current.guild_id;
      if (!editing) {
        guildId = (reply.json.data as { data?: GuildRecord } | undefined)?.data?.id;
        // State changes show only after the next render, so the ref is given the id by hand as
        // well. With the id in the form, saving again edits this guild instead of creating a
        // second one.
        formNow.current = { ...formNow.current, guild_id: guildId };
        patch({ guild_id: guildId });
        failed = await upload(guildId);
      }
      guildChanged(client, apiToken, guildId);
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
          // Only the draft's keys go back, to the record's values or the defaults; the guild's id
          // and the pictures stay. For a new guild `lat` and `long` are undefined in `base`, which
          // clears the chosen position.
          const base = startingForm();
          patch(Object.fromEntries(draftKeys.map((key) => [key, base[key]])));
        },
      },
      { text: texts.no, style: 'cancel' },
    ]);

  return { form, edit, editing, loading, openPicker, pickImage, removePic, submitGuild, discard };
}

/**
 * Derived from the hook's return value, so the type follows whatever the hook hands out.
 */
export type GuildFormControl = ReturnType<typeof useGuildForm>;
