// The page of one guild: its map, band of actions, details, contacts, hours, nearest metro
// station, description, gallery and comments, with the options and comment popups.
import { openNow } from '@pelkast/rules';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { CommentRecord, GuildRecord } from '../../api/records';
import type { NavigationHandle, ScreenProps } from '../../navigation/types';
import { persianDigits } from '../../lib/digits';
import { sameId } from '../../lib/sameId';
import { showAlert, showPlainAlert } from '../../platform/alert';
import { callNumber, openUrl } from '../../platform/linking';
import { MapView } from '../../platform/maps';
import { shareMessage } from '../../platform/share';
import { useCommentMutation } from '../../queries/guild';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { removeGuildFavorite, setGuildFavorite } from '../../store/operations';
import { sessionOf } from '../../store/session';
import AppText from '../../ui/AppText';
import HeaderBar from '../../ui/HeaderBar';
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
import GuildBand from './GuildBand';
import { ClaimOffer, OsmCredit } from './ImportedGuild';
import LinkedGuild from './LinkedGuild';
import { placeholderGuild, positionOf } from './details';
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
import { useGuildReads } from './useGuildReads';
import { NEW_SMS_REQUEST } from '../../navigation/params';

/**
 * Milliseconds between gallery steps. The interval runs from mounting and is not restarted by a
 * swipe, so a page reached by hand may move on sooner than this.
 */
const galleryInterval = 2000;
/**
 * Milliseconds between asking the options popup to close and running the item that was pressed.
 */
const popupCloseDelay = 100;
/**
 * Degrees of latitude and longitude that the map shows at first.
 */
const mapSpan = 0.002;
// The frame's white edge and its rounded corners lie within a fifteenth of its width of its sides.
const frameEdge = 1 / 15;

/**
 * `typeof null` is also 'object', hence the second check. The fields are not looked at, so code
 * using the record must cope with missing ones.
 */
const isRecord = (value: unknown): value is GuildRecord =>
  typeof value === 'object' && value !== null;

/** The page of the record it is handed, or of the guild that its address names. */
export default function ThisGuild({ navigation, route }: ScreenProps<'ThisGuild'>) {
  // A record wins over an id when both are given. With neither, `GivenGuild` gets no param and
  // shows the placeholder.
  const { this_guild, guild_id } = route.params;
  // An id that is not a number is treated as no id. `key={guild_id}` makes another address start a
  // new lookup and a new page.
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
  // `visit` counts how many times the page was started over. The guild is kept in state so that
  // params without a record leave the present one on show.
  const [shown, setShown] = useState(() => ({ guild: param ?? placeholderGuild, visit: 0 }));
  // Setting state during render makes React run this component again before it renders the
  // children, so the old guild's page is not drawn with the new data. Ids are compared loosely:
  // going from '8' to 8 changes nothing, and the page keeps the record it already had.
  if (param && param !== shown.guild && !sameId(param.id, shown.guild.id)) {
    setShown({ guild: param, visit: shown.visit + 1 });
  }
  // The key is the visit and not the guild's id, so going from one guild to another and back gives
  // 0, 1, 2 and a new page each time.
  return <GuildPage key={shown.visit} guild={shown.guild} navigation={navigation} />;
}

// Whether the dialler or the browser takes a link is the platform's business: a refusal goes unanswered.
const dial = (number: string) => void callNumber(number).catch(() => undefined);

/** Links from the service: only calls and web pages. */
function openLink(link: unknown) {
  // A link that is neither a call nor a page to open falls through both checks and nothing
  // happens.
  const outgoing = links.outgoingOf(link);
  if (outgoing?.kind === 'call') dial(outgoing.number);
  if (outgoing?.kind === 'open') void openUrl(outgoing.url).catch(() => undefined);
}

/**
 * The list may be null or undefined, which counts as no favourites. Ids are matched with `sameId`,
 * because a stored record can hold '5' where the page's has 5.
 */
const isFavorite = (state: RootState, guild: GuildRecord) =>
  (state.favorite.favorite_guilds ?? []).some((entry) => sameId(entry.id, guild.id));

/**
 * Serves one guild for its whole life: the parents change the key for another guild, so no state
 * here is reset by hand. Anything that would render it for a new guild under the same key would
 * carry over the draft comment, stars and gallery position.
 */
function GuildPage({ guild, navigation }: { guild: GuildRecord; navigation: NavigationHandle }) {
  const dispatch = useAppDispatch();
  const userData = useAppSelector((state) => state.profile.userData);
  const selected = useAppSelector((state) => state.location.lastUserSelectedLocation);
  const favorite = useAppSelector((state) => isFavorite(state, guild));
  const { later } = useScreenTimers();

  // Shared by the timer and the reader's swipes: both set it, so the timer goes on from the page
  // last shown.
  const [position, setPosition] = useState(0);
  const [optionsPopup, setOptionsPopup] = useState(false);
  const [commentPopup, setCommentPopup] = useState(false);
  const [comment, setComment] = useState('');
  const [rateNumber, setRateNumber] = useState(0);
  // The answer is the user's, even once the page has gone.
  const commenting = useCommentMutation(guild, userData.name, {
    onSuccess: () => showAlert(texts.thanksTitle, texts.thanksMessage, []),
    onError: () => showAlert(texts.errorTitle, texts.commentFailed, [{ text: texts.ok }]),
  });
  // Holds the comment being answered and also tells whether the answer popup is open; null closes
  // it.
  const [answering, setAnswering] = useState<CommentRecord | null>(null);
  const holidays = useHolidays();
  // An empty string stands for a signed-out user, both for the ownership check and for the answer
  // popup.
  const apiToken = String(userData.api_token ?? '');
  const ownsGuild = useOwnsGuild(apiToken, guild.id);

  const { width } = useWindowDimensions();
  // Rounded up so the map's attribution clears the frame: at a width of 400, 26.67 becomes 27.
  const frameInset = Math.ceil(width * frameEdge);
  // Null when the coordinates cannot be used. The map, the routes and the metro block all depend
  // on this one value, so they appear or vanish together.
  const place = positionOf(guild);
  // A guild waiting for approval shows its blocks to its owner only; an approved one's reads go
  // without a token.
  const ownerToken = guild.confirm === 'no' ? String(userData.api_token ?? '') : '';

  const { rating, station, comments, pictures, galleryImages } = useGuildReads(guild, ownerToken);

  // What the page brought its owner: counted by the service for approved guilds only.
  const counted = guild !== placeholderGuild;
  // The placeholder has no real guild behind it, so nothing is sent for it.
  const tell = (kind: GuildEventKind) => {
    if (counted) sendGuildEvent(guild.id, kind);
  };
  // The dependencies stay the same while the page lives, so the view is told once on mounting and
  // not on re-renders.
  useEffect(() => {
    if (counted) sendGuildEvent(guild.id, 'view');
  }, [counted, guild.id]);
  // Told before dialling, so it counts the wish to call even if the platform then refuses.
  const call = (number: string) => {
    tell('call');
    dial(number);
  };
  // For routes to the guild itself. The metro route uses `openLink` directly and is not told of.
  const route = (link: unknown) => {
    tell('route');
    openLink(link);
  };

  // The count is kept in a ref so the timer can read the newest one without depending on it. As a
  // dependency of the effect, it would restart the interval whenever pictures arrive.
  const pictureCount = useRef(0);
  pictureCount.current = galleryImages.length;
  // With three pictures the index goes 0, 1, 2, 0. With none or one it is set to 0, which also
  // avoids a remainder by zero. The updater form takes the current index, so a swipe between ticks
  // is respected.
  useEffect(() => {
    const timer = setInterval(
      () =>
        setPosition((index) => (pictureCount.current < 2 ? 0 : (index + 1) % pictureCount.current)),
      galleryInterval,
    );
    return () => clearInterval(timer);
  }, []);

  // Both the heart and the menu item come here. The choice rests on the same `favorite` that sets
  // their labels, so the action matches what was shown.
  const addFavoriteGuild = () =>
    dispatch(favorite ? removeGuildFavorite(guild) : setGuildFavorite(guild));

  /** Lets a confirmed user go on; others are told to sign in or sent to confirm their account. */
  const forSignedIn = (run: (apiToken: string) => void, signInFirst = texts.signInFirst) => {
    // Worked out at the press, from the user data of the latest render. The token reaches `run`
    // only in the last branch, where the user is signed in and confirmed.
    const session = sessionOf(userData);
    if (session === 'signedOut') {
      showAlert(texts.errorTitle, signInFirst, [
        { text: texts.ok, style: 'cancel' },
        { text: texts.signIn, onPress: () => navigation.navigate('Login', { guild }) },
      ]);
    } else if (session === 'unconfirmed') navigation.navigate('Sms', { data: NEW_SMS_REQUEST });
    else run(String(userData.api_token));
  };

  const showCommentPopup = () => forSignedIn(() => setCommentPopup(true));

  const submitReport = () =>
    forSignedIn((apiToken) =>
      navigation.navigate('UserReports', { data: { guild, api_token: apiToken } }),
    );

  // Called by the popup with its text. The stars are taken from state, where 0 means none were
  // chosen and is still sent.
  const writeComment = (text: string) => {
    // A second press while the first is on its way would store the comment twice.
    if (commenting.isPending) return;
    const form = { body: text, apiToken: String(userData.api_token ?? ''), rate: rateNumber };
    // Callbacks given to `mutate` run only while the page is mounted, which suits clearing its
    // fields. The alerts are given to the mutation itself and so do not depend on that.
    commenting.mutate(form, {
      // There is deliberately no clearing on failure: the text and stars stay for another try.
      onSuccess: () => {
        setComment('');
        setRateNumber(0);
      },
    });
  };

  // Told before the share sheet is asked for, so a cancelled or failed share counts too. A
  // rejection may be something other than an `Error`, hence the conversion to text.
  const onShare = () => {
    tell('share');
    void shareMessage(links.shareMessage(guild)).catch((error: unknown) =>
      showPlainAlert(error instanceof Error ? error.message : String(error)),
    );
  };

  const guildDirection = () => route(links.guildDirection(guild, selected));

  // The `station` here is the one the block hands back on a press, which hides the page's own
  // value of that name; that one may still be missing.
  const metroDirection = (station: GuildRecord) =>
    openLink(links.metroDirection(guild, station, selected));

  const closeOptions = () => setOptionsPopup(false);
  // Items that open something else let the popup go first.
  const thenClose = (run: () => void) => () => {
    // Runs within the press itself, so the link or favourite change does not wait for the popup's
    // closing.
    run();
    closeOptions();
  };
  const closeThen = (run: () => void) => () => {
    // The close comes first and the action follows 100 ms later. Opening an alert, the share sheet
    // or another popup at once would meet this one still on screen.
    closeOptions();
    later(run, popupCloseDelay);
  };

  // Made at every render, so it follows a change of the chosen point.
  const directionLink = links.guildDirection(guild, selected);
  // Without usable coordinates there is nothing to route to, so the three items are left out and
  // the menu starts with the favourite.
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
            // This route opens a screen and not a link, so it bypasses `route` and has to tell the
            // service itself.
            tell('route');
            navigation.navigate('GoogleMapDirection', { destination: place });
          }),
        },
      ]
    : [];
  // Rebuilt at every render so that the favourite's label and action follow the present state. The
  // first items act and then close; share, rate and report close first.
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

  // A missing title becomes an empty string. The header then shows the default title, while the
  // line under the band stays empty.
  const title = fieldText(guild.title);
  const description = fieldText(guild.description);
  // Kept the same between renders, so the gallery does not get a new callback each time the timer
  // moves the page.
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
            showsUserLocation
          />
        )}
        <GuildBand
          framed={place !== null}
          rating={rating}
          favorite={favorite}
          onRate={showCommentPopup}
          onDirection={place ? guildDirection : undefined}
          onFavorite={addFavoriteGuild}
          onShare={onShare}
          onOptions={() => setOptionsPopup(true)}
        />
        <View style={styles.details}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.address}>{persianDigits(fieldText(guild.address))}</AppText>
          {guild.traffic_zone_in_central === 'true' && (
            <View style={styles.traffic}>
              <AppText style={styles.address}>{texts.traffic}</AppText>
              <AppText style={[styles.address, styles.inside]}>{texts.trafficInside}</AppText>
            </View>
          )}
        </View>
        <ClaimOffer guild={guild} forSignedIn={forSignedIn} />
        <OsmCredit guild={guild} />
        <Heading title={texts.contacts} />
        <ContactBox guild={guild} onCall={call} onOpen={openLink} />
        <Heading
          title={texts.hours}
          aside={<OpenNowMark open={openNow(guild, new Date(), holidays)} />}
        />
        <HoursBox guild={guild} />
        <DaysOffBox guild={guild} holidays={holidays} now={new Date()} />
        <Heading title={texts.metro} />
        <MetroBox station={place ? station : null} guild={guild} onPress={metroDirection} />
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
        sending={commenting.isPending}
        writeComment={writeComment}
        onDismiss={() => setCommentPopup(false)}
      />
      <AnswerPopup
        comment={answering}
        guildId={guild.id}
        apiToken={apiToken}
        onDismiss={() => setAnswering(null)}
      />
    </View>
  );
}

/**
 * The map has a fixed height because it has no content of its own to size it; its width stretches
 * to the page's.
 */
const styles = StyleSheet.create({
  // As on the phone, a drag over the page's texts is a gesture (the drawer's swipe), not a selection.
  screen: { flex: 1, backgroundColor: '#f4f4f6', userSelect: 'none' },
  page: { paddingBottom: 40 },
  map: { height: 200, alignSelf: 'stretch' },
  details: { backgroundColor: colors.white, paddingHorizontal: 15, paddingBottom: 12 },
  title: { fontSize: 18, color: '#111' },
  address: { fontSize: 13, color: colors.muted, marginTop: 4 },
  traffic: rtlRow,
  inside: { color: accents.green },
});
