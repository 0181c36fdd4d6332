// The page of one guild: its map, band of actions, details, contacts, hours, nearest metro
// station, description, gallery and comments, with the options and comment popups.
import { openNow } from '@pelkast/rules';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import { isSuccess } from '../../api/client';
import { listOf, useServiceRead } from '../../api/useServiceRead';
import {
  followPictures,
  getComments,
  getGuildPictures,
  getGuildRate,
  getNearestMetroStations,
  submitComment,
} from '../../api/guild';
import type { CommentRecord, GuildRecord } from '../../api/records';
import type { NavigationHandle, ScreenProps } from '../../navigation/types';
import { sameId } from '../../lib/sameId';
import { showAlert, showPlainAlert } from '../../platform/alert';
import { callNumber, openUrl } from '../../platform/linking';
import { MapView } from '../../platform/maps';
import { shareMessage } from '../../platform/share';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { removeGuildFavorite, setGuildFavorite } from '../../store/operations';
import { sessionOf } from '../../store/session';
import AppText from '../../ui/AppText';
import HeaderBar from '../../ui/HeaderBar';
import ServiceReadView from '../../ui/ServiceReadView';
import { images } from '../../ui/images';
import OpenNowMark from '../../ui/OpenNowMark';
import { accents, colors, rtlRow } from '../../ui/theme';
import { fieldText } from '../../api/fields';
import { useScreenTimers } from '../../ui/useScreenTimers';
import { sendGuildEvent, type GuildEventKind } from '../../api/pageStats';
import { useHolidays } from '../../queries/holidays';
import { useOwnsGuild } from '../../queries/ownerCare';
import AnswerPopup from './AnswerPopup';
import CommentAnswer from './CommentAnswer';
import CommentPopup from './CommentPopup';
import DaysOffBox from './DaysOffBox';
import LinkedGuild from './LinkedGuild';
import { placeholderGuild, positionOf, ratingText } from './details';
import {
  CommentsBox,
  ContactBox,
  DescriptionBox,
  Gallery,
  Heading,
  HoursBox,
  MetroBox,
} from './GuildBlocks';
import * as links from './links';
import OptionsPopup, { type OptionItem } from './OptionsPopup';
import { texts } from './texts';
import { persianDigits } from '../../lib/digits';
import { NEW_SMS_REQUEST } from '../../navigation/params';

const galleryInterval = 2000;
const popupCloseDelay = 100;
const mapSpan = 0.002;
// The frame's white edge and its rounded corners lie within a fifteenth of its width of its sides.
const frameEdge = 1 / 15;

const isRecord = (value: unknown): value is GuildRecord =>
  typeof value === 'object' && value !== null;

/** The page of the record it is handed, or of the guild that its address names. */
export default function ThisGuild({ navigation, route }: ScreenProps<'ThisGuild'>) {
  const { this_guild, guild_id } = route.params;
  if (!isRecord(this_guild) && typeof guild_id === 'number') {
    return (
      <LinkedGuild key={guild_id} guildId={guild_id} navigation={navigation}>
        {(guild) => <GuildPage guild={guild} navigation={navigation} />}
      </LinkedGuild>
    );
  }
  return (
    <GivenGuild param={isRecord(this_guild) ? this_guild : undefined} navigation={navigation} />
  );
}

/**
 * A page opened with a record. An open page is reused when another guild is opened from
 * elsewhere: a new guild starts the page over (state, reads, timers), and whatever was still
 * coming for the previous one is dropped.
 */
function GivenGuild({
  param,
  navigation,
}: {
  param: GuildRecord | undefined;
  navigation: NavigationHandle;
}) {
  const [shown, setShown] = useState(() => ({ guild: param ?? placeholderGuild, visit: 0 }));
  if (param && param !== shown.guild && !sameId(param.id, shown.guild.id)) {
    setShown({ guild: param, visit: shown.visit + 1 });
  }
  return <GuildPage key={shown.visit} guild={shown.guild} navigation={navigation} />;
}

/**
 * The gallery's addresses: those the service sent, shown at once, then the addresses they finally
 * answer from once every one has been followed (one at a time).
 */
function useFollowedPictures(sent: string[] | null): string[] {
  const [followed, setFollowed] = useState<{ sent: string[]; final: string[] } | null>(null);
  useEffect(() => {
    if (!sent || sent.length === 0) return;
    let current = true;
    void followPictures(sent).then((final) => {
      if (current && final) setFollowed({ sent, final });
    });
    return () => {
      current = false;
    };
  }, [sent]);
  if (!sent) return [];
  return followed?.sent === sent ? followed.final : sent;
}

// Whether the dialler or the browser takes a link is the platform's business: a refusal goes unanswered.
const dial = (number: string) => void callNumber(number).catch(() => undefined);

/** Links from the service: only calls and web pages. */
function openLink(link: unknown) {
  const outgoing = links.outgoingOf(link);
  if (outgoing?.kind === 'call') dial(outgoing.number);
  if (outgoing?.kind === 'open') void openUrl(outgoing.url).catch(() => undefined);
}

const isFavorite = (state: RootState, guild: GuildRecord) =>
  (state.favorite.favorite_guilds ?? []).some((entry) => sameId(entry.id, guild.id));

function GuildPage({ guild, navigation }: { guild: GuildRecord; navigation: NavigationHandle }) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const userData = useAppSelector((state) => state.profile.userData);
  const selected = useAppSelector((state) => state.location.lastUserSelectedLocation);
  const { alive, later } = useScreenTimers();

  const [position, setPosition] = useState(0);
  const [favorite, setFavorite] = useState(() => isFavorite(store.getState(), guild));
  const [optionsPopup, setOptionsPopup] = useState(false);
  const [commentPopup, setCommentPopup] = useState(false);
  const [comment, setComment] = useState('');
  const [rateNumber, setRateNumber] = useState(0);
  const [sending, setSending] = useState(false);
  const [answering, setAnswering] = useState<CommentRecord | null>(null);
  const holidays = useHolidays();
  const apiToken = String(userData.api_token ?? '');
  const ownsGuild = useOwnsGuild(apiToken, guild.id);

  const { width } = useWindowDimensions();
  const frameInset = Math.ceil(width * frameEdge);
  const place = positionOf(guild);
  // A guild waiting for approval shows its blocks to its owner only; an approved one's reads go
  // without a token.
  const ownerToken = guild.confirm === 'no' ? String(userData.api_token ?? '') : '';

  const guildRate = useServiceRead(
    () => getGuildRate(guild, ownerToken),
    (data) => ratingText(data?.rate, data?.count ?? 0),
  );
  const nearestStation = useServiceRead(
    place ? () => getNearestMetroStations(guild) : null,
    (data) => listOf<GuildRecord>(data).find(isRecord) ?? null,
  );
  const comments = useServiceRead(() => getComments(guild, ownerToken), listOf<CommentRecord>);
  const pictures = useServiceRead(
    () => getGuildPictures(guild, ownerToken),
    (data) =>
      listOf<unknown>(data).filter((url): url is string => typeof url === 'string' && url !== ''),
  );
  const galleryImages = useFollowedPictures(pictures.status === 'done' ? pictures.data : null);

  // What the page brought its owner: counted by the service for approved guilds only.
  const counted = guild !== placeholderGuild;
  const tell = (kind: GuildEventKind) => {
    if (counted) sendGuildEvent(guild.id, kind);
  };
  useEffect(() => {
    if (counted) sendGuildEvent(guild.id, 'view');
  }, [counted, guild.id]);
  const call = (number: string) => {
    tell('call');
    dial(number);
  };
  const route = (link: unknown) => {
    tell('route');
    openLink(link);
  };

  const pictureCount = useRef(0);
  pictureCount.current = galleryImages.length;
  useEffect(() => {
    const timer = setInterval(
      () =>
        setPosition((index) => (pictureCount.current < 2 ? 0 : (index + 1) % pictureCount.current)),
      galleryInterval,
    );
    return () => clearInterval(timer);
  }, []);

  const addFavoriteGuild = () => {
    const next = !favorite;
    setFavorite(next);
    dispatch(next ? setGuildFavorite(guild) : removeGuildFavorite(guild));
  };

  /** Lets a confirmed user go on; others are told to sign in or sent to confirm their account. */
  const forSignedIn = (run: (apiToken: string) => void) => {
    const session = sessionOf(userData);
    if (session === 'signedOut') showAlert(texts.errorTitle, texts.signInFirst, []);
    else if (session === 'unconfirmed') navigation.navigate('Sms', { data: NEW_SMS_REQUEST });
    else run(String(userData.api_token));
  };

  const showCommentPopup = () => forSignedIn(() => setCommentPopup(true));

  const submitReport = () =>
    forSignedIn((apiToken) =>
      navigation.navigate('UserReports', { data: { guild, api_token: apiToken } }),
    );

  const writeComment = (text: string) => {
    if (sending) return;
    setSending(true);
    void submitComment({
      body: text,
      guildId: guild.id,
      apiToken: String(userData.api_token ?? ''),
      rate: rateNumber,
    }).then((reply) => {
      // The answer is the user's, even once the page has gone; the page's own state is not.
      if (isSuccess(reply)) showAlert(texts.thanksTitle, texts.thanksMessage, []);
      else showAlert(texts.errorTitle, texts.commentFailed, [{ text: texts.ok }]);
      if (!alive.current) return;
      setSending(false);
      if (isSuccess(reply)) {
        setComment('');
        setRateNumber(0);
      }
    });
  };

  const onShare = () => {
    tell('share');
    void shareMessage(links.shareMessage(guild)).catch((error: unknown) =>
      showPlainAlert(error instanceof Error ? error.message : String(error)),
    );
  };

  const guildDirection = () => route(links.guildDirection(guild, selected));

  const metroDirection = (station: GuildRecord) =>
    openLink(links.metroDirection(guild, station, selected));

  const closeOptions = () => setOptionsPopup(false);
  // Items that open something else let the popup go first.
  const thenClose = (run: () => void) => () => {
    run();
    closeOptions();
  };
  const closeThen = (run: () => void) => () => {
    closeOptions();
    later(run, popupCloseDelay);
  };

  const directionLink = links.guildDirection(guild, selected);
  const routeItems: OptionItem[] = place
    ? [
        {
          picture: images.this_guild.direction_icon,
          label: texts.direction,
          onPress: thenClose(() => route(directionLink)),
        },
        {
          picture: images.this_guild.direction_icon,
          label: texts.routeWithWaze,
          onPress: thenClose(() => route(links.wazeLink(guild))),
        },
        {
          picture: images.this_guild.direction_icon,
          label: texts.routeInApp,
          onPress: closeThen(() => {
            tell('route');
            navigation.navigate('GoogleMapDirection', { destination: place });
          }),
        },
      ]
    : [];
  const optionItems: OptionItem[] = [
    ...routeItems,
    {
      picture: images.this_guild.favorite_icon,
      label: favorite ? texts.removeFavorite : texts.addFavorite,
      onPress: thenClose(addFavoriteGuild),
    },
    { picture: images.this_guild.share, label: texts.share, onPress: closeThen(onShare) },
    { picture: images.this_guild.rate, label: texts.rate, onPress: closeThen(showCommentPopup) },
    { picture: images.this_guild.report, label: texts.report, onPress: closeThen(submitReport) },
  ];

  const title = fieldText(guild.title);
  const description = fieldText(guild.description);
  const onPageChange = useCallback((page: number) => setPosition(page), []);

  return (
    <View style={styles.screen}>
      <HeaderBar title={title || texts.defaultTitle} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page}>
        {place && (
          <MapView
            style={styles.map}
            accessibilityLabel={texts.map}
            initialRegion={{ ...place, latitudeDelta: mapSpan, longitudeDelta: mapSpan }}
            markers={[{ id: fieldText(guild.id) || 'guild', coordinate: place, title }]}
            attributionInset={{ left: frameInset, bottom: frameInset }}
          />
        )}
        <View style={styles.band}>
          {place && (
            // The frame's lower edge rounds the map's bottom off into the band.
            <View style={styles.fade} pointerEvents="none">
              <Image
                source={images.this_guild.transparent_border}
                style={[styles.frame, { width, height: width }]}
              />
            </View>
          )}
          <View style={styles.rating}>
            <PictureButton
              picture={images.this_guild.rate}
              label={texts.rate}
              onPress={showCommentPopup}
              tint={accents.gold}
            />
            <ServiceReadView read={guildRate} compact>
              {(rating) =>
                rating ? (
                  <View style={styles.rateLine}>
                    <AppText style={styles.rate}>{persianDigits(rating.rate)}</AppText>
                    <AppText style={styles.votes}>{persianDigits(rating.votes)}</AppText>
                  </View>
                ) : (
                  <AppText style={styles.rate}>{texts.noRate}</AppText>
                )
              }
            </ServiceReadView>
          </View>
          <View style={styles.capsule}>
            {place && (
              <PictureButton
                picture={images.this_guild.direction_icon}
                label={texts.direction}
                onPress={guildDirection}
              />
            )}
            <PictureButton
              picture={
                favorite ? images.this_guild.favorite_icon : images.this_guild.favorite_empty_icon
              }
              label={favorite ? texts.removeFavorite : texts.addFavorite}
              onPress={addFavoriteGuild}
            />
            <PictureButton
              picture={images.this_guild.share}
              label={texts.share}
              onPress={onShare}
            />
          </View>
          <PictureButton
            picture={images.this_guild.menu_circles}
            label={texts.options}
            onPress={() => setOptionsPopup(true)}
            backdrop
          />
        </View>
        <View style={styles.details}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.address}>{fieldText(guild.address)}</AppText>
          {guild.traffic_zone_in_central === 'true' && (
            <View style={styles.traffic}>
              <AppText style={styles.address}>{texts.traffic}</AppText>
              <AppText style={[styles.address, styles.inside]}>{texts.trafficInside}</AppText>
            </View>
          )}
        </View>
        <Heading title={texts.contacts} />
        <ContactBox guild={guild} onCall={call} onOpen={openLink} />
        <Heading
          title={texts.hours}
          aside={<OpenNowMark open={openNow(guild, new Date(), holidays)} />}
        />
        <HoursBox guild={guild} />
        <DaysOffBox guild={guild} holidays={holidays} now={new Date()} />
        <Heading title={texts.metro} />
        <MetroBox station={place ? nearestStation : null} guild={guild} onPress={metroDirection} />
        {description !== '' && (
          <>
            <Heading title={texts.description} />
            <DescriptionBox html={description} onLinkPress={openLink} />
          </>
        )}
        <Heading title={texts.gallery} />
        <Gallery
          read={pictures}
          uris={galleryImages}
          position={position}
          onPageChange={onPageChange}
        />
        <Heading title={texts.comments} />
        <CommentsBox
          read={comments}
          onWrite={showCommentPopup}
          answerOf={(comment) => (
            <CommentAnswer comment={comment} onAnswer={ownsGuild ? setAnswering : undefined} />
          )}
        />
      </ScrollView>
      <OptionsPopup visible={optionsPopup} items={optionItems} onDismiss={closeOptions} />
      <CommentPopup
        visible={commentPopup}
        guildTitle={title}
        term={comment}
        onChangeTerm={setComment}
        rateNumber={rateNumber}
        onRate={setRateNumber}
        sending={sending}
        writeComment={writeComment}
        onDismiss={() => setCommentPopup(false)}
      />
      <AnswerPopup
        comment={answering}
        apiToken={apiToken}
        onAnswered={comments.refresh}
        onDismiss={() => setAnswering(null)}
      />
    </View>
  );
}

/**
 * A picture that acts. On the white band a white picture takes a coloured `backdrop`, and a pale
 * one a darker `tint`.
 */
function PictureButton({
  picture,
  label,
  onPress,
  backdrop = false,
  tint,
}: {
  picture: OptionItem['picture'];
  label: string;
  onPress: () => void;
  backdrop?: boolean;
  tint?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={backdrop && styles.backdrop}
    >
      <Image
        source={picture}
        style={[
          styles.picture,
          backdrop && styles.onBackdrop,
          tint !== undefined && { tintColor: tint },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As on the phone, a drag over the page's texts is a gesture (the drawer's swipe), not a selection.
  screen: { flex: 1, backgroundColor: '#f4f4f6', userSelect: 'none' },
  page: { paddingBottom: 40 },
  map: { height: 200, alignSelf: 'stretch' },
  band: {
    ...rtlRow,
    height: 90,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  fade: { position: 'absolute', top: -90, left: 0, right: 0, height: 90, overflow: 'hidden' },
  frame: { position: 'absolute', bottom: 0, left: 0 },
  rating: { alignItems: 'center' },
  rate: { fontSize: 13, textAlign: 'center', marginTop: 2 },
  rateLine: { ...rtlRow, alignItems: 'baseline' },
  votes: { fontSize: 10, color: colors.muted },
  capsule: {
    ...rtlRow,
    alignItems: 'center',
    gap: 18,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 24,
    backgroundColor: '#efeef6',
    borderWidth: 1,
    borderColor: '#dcdbe6',
  },
  picture: { width: 30, height: 30, resizeMode: 'contain' },
  backdrop: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.purple,
  },
  onBackdrop: { width: 22, height: 22 },
  details: { backgroundColor: colors.white, paddingHorizontal: 15, paddingBottom: 12 },
  title: { fontSize: 18, color: '#111' },
  address: { fontSize: 13, color: colors.muted, marginTop: 4 },
  traffic: rtlRow,
  inside: { color: accents.green },
});
