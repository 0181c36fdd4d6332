// The blocks of the guild page below its band, each drawn from what the page holds.
import { recordDate } from '@pelkast/rules';
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { CommentRecord, GuildRecord } from '../../api/records';
import { HtmlView } from '../../platform/html';
import AppText from '../../ui/AppText';
import ServiceReadView, { type ReadState } from '../../ui/ServiceReadView';
import PicturePager, { type PicturePagerHandle } from '../../ui/controls/PicturePager';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import { fieldText } from '../../api/fields';
import { contactRows, stationDistance, type ContactRow } from './details';
import { hoursRows } from './hours';
import { texts } from './texts';
import { persianDigits } from '../../lib/digits';

/**
 * The aside follows the title in a right-to-left row, so it stands to the title's left.
 */
export function Heading({ title, aside }: { title: string; aside?: ReactNode }) {
  return (
    <View style={styles.headingRow}>
      <AppText style={styles.heading}>{title}</AppText>
      {aside}
    </View>
  );
}

const Box = ({ children }: { children: ReactNode }) => <View style={styles.box}>{children}</View>;

/**
 * Keyed by a contact row's field, which ContactBox uses to look the picture up. A new kind of
 * field from contactRows needs its entry here as well.
 */
const contactPicture = {
  tell: images.forms_icons.phone,
  tell2: images.forms_icons.phone,
  phone: images.forms_icons.phone,
  website: images.forms_icons.website,
  telegram: images.forms_icons.telegram,
  instagram: images.forms_icons.instagram,
};

export function ContactBox({
  guild,
  onCall,
  onOpen,
}: {
  guild: GuildRecord;
  onCall: (number: string) => void;
  onOpen: (link: string) => void;
}) {
  // Null, not an empty list, is what brings up the noContacts text; an empty list would draw a box
  // with nothing in it. The field serves as the key, so it may occur once per guild.
  const rows = contactRows(guild);
  // Both handlers get row.text itself, never the text of shown below, whose digits may have been
  // changed for display.
  const press = (row: ContactRow) => (row.isNumber ? onCall(row.text) : onOpen(row.text));
  // Numbers read in Persian digits; the call itself takes them as stored.
  const shown = (row: ContactRow) => (row.isNumber ? persianDigits(row.text) : row.text);
  return (
    <Box>
      {rows === null ? (
        <AppText style={styles.none}>{texts.noContacts}</AppText>
      ) : (
        rows.map((row) => (
          <Pressable
            key={row.field}
            accessibilityRole="button"
            accessibilityLabel={`${row.isNumber ? texts.call : texts.openLink} ${shown(row)}`}
            onPress={() => press(row)}
            style={styles.line}
          >
            <Image source={contactPicture[row.field]} style={styles.icon} />
            <AppText style={styles.contact} lineNumber={1}>
              {shown(row)}
            </AppText>
          </Pressable>
        ))
      )}
    </Box>
  );
}

export function HoursBox({ guild }: { guild: GuildRecord }) {
  // As with the contacts, null means no hours to show. Labels are the keys, so two rows must not
  // share one.
  const rows = hoursRows(guild);
  return (
    <Box>
      {rows === null ? (
        <AppText style={styles.none}>{texts.noHours}</AppText>
      ) : (
        rows.map((row) => (
          <View key={row.label} style={styles.hoursRow}>
            <AppText>{row.label}</AppText>
            <AppText style={styles.hours}>{persianDigits(row.hours)}</AppText>
          </View>
        ))
      )}
    </Box>
  );
}

/** The nearest station's read; null when the guild has no position to search from. */
export function MetroBox({
  station,
  guild,
  onPress,
}: {
  /**
   * Two kinds of null meet here. A null station means no search was made, so the notFound text is
   * drawn directly; a read whose data is null did search and found nothing, and reaches the same
   * text through ServiceReadView.
   */
  station: ReadState<GuildRecord | null> | null;
  guild: GuildRecord;
  onPress: (station: GuildRecord) => void;
}) {
  // Folds a missing read, a read without data yet and a finished read without a station into one
  // null, which the branch below tells apart again by looking at station.
  const found = station?.data ?? null;
  const icon = <Image source={images.app_icon.metro} style={styles.metroIcon} />;
  if (!found) {
    const notFound = <AppText style={styles.none}>{texts.metroNotFound}</AppText>;
    return (
      <View style={[styles.box, styles.line]}>
        {icon}
        {station ? <ServiceReadView read={station}>{() => notFound}</ServiceReadView> : notFound}
      </View>
    );
  }
  // Reached with a station in hand, so a press can pass the full record on. The distance is
  // reckoned between the station and this guild.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.metroRoute}
      onPress={() => onPress(found)}
      style={[styles.box, styles.line]}
    >
      {icon}
      <View style={styles.stationText}>
        <AppText>
          {[fieldText(found.title), ' ', persianDigits(stationDistance(found, guild)), ' ']}
        </AppText>
        <AppText style={styles.grey}>{persianDigits(fieldText(found.address))}</AppText>
      </View>
    </Pressable>
  );
}

// Someone else's markup: it may not lay itself out of its box nor hide itself.
const ignoredStyles = [
  'display',
  'fontFamily',
  'position',
  'zIndex',
  'top',
  'right',
  'bottom',
  'left',
  'transform',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
];
/**
 * The const assertion keeps 'right' a literal type, as a text style demands, instead of widening
 * it to string. The object is both the base style and the style of the tags below, so one edit
 * changes both.
 */
const textStyle = { textAlign: 'right', lineHeight: 25 } as const;
const tagsStyles = { p: textStyle, span: textStyle, font: textStyle };

export function DescriptionBox({
  html,
  onLinkPress,
}: {
  html: string;
  onLinkPress: (href: string) => void;
}) {
  // Read from the window so that the markup is laid out again when the width changes: 360 gives a
  // content width of 320. The clip style cuts off whatever still reaches beyond the box.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.box, styles.clip]}>
      <HtmlView
        html={html}
        contentWidth={width - 40}
        ignoredStyles={ignoredStyles}
        tagsStyles={tagsStyles}
        baseStyle={textStyle}
        onLinkPress={onLinkPress}
      />
    </View>
  );
}

export function Gallery({
  read,
  uris,
  position,
  onPageChange,
}: {
  /**
   * Consulted just while uris is empty, to tell a read still under way or failed from one that
   * ended without pictures. Once there is a picture to show, the pager is drawn whatever the
   * read's state.
   */
  read: ReadState<string[]>;
  uris: string[];
  position: number;
  onPageChange: (page: number) => void;
}) {
  const pager = useRef<PicturePagerHandle>(null);
  // Lets the page move the pager by changing position; swipes go the other way, through
  // onPageChange. The ref is null while the empty box is drawn, hence the optional call. Both
  // hooks must stay above the early return, since React needs the same hooks at each render.
  useEffect(() => {
    pager.current?.scrollToPage(position);
  }, [position]);
  if (uris.length === 0) {
    return (
      <Box>
        <ServiceReadView read={read}>
          {() => <AppText style={styles.none}>{texts.noPictures}</AppText>}
        </ServiceReadView>
      </Box>
    );
  }
  // The badge for several pictures appears from two on; a single picture goes without it.
  return (
    <View style={styles.gallery}>
      <PicturePager
        ref={pager}
        uris={uris}
        height={200}
        zoomable
        pressLabel={texts.picture}
        onPageChange={onPageChange}
      />
      {uris.length >= 2 && (
        <Image
          source={images.app_icon.multi_images}
          style={styles.multi}
          accessibilityRole="image"
          accessibilityLabel={texts.multiPictures}
        />
      )}
    </View>
  );
}

export function CommentsBox({
  read,
  onWrite,
  answerOf,
}: {
  read: ReadState<CommentRecord[]>;
  /**
   * The write button lies outside the read's view, so a comment can be started even while the list
   * is loading or has failed.
   */
  onWrite: () => void;
  /** What follows each comment: its owner's answer. */
  answerOf?: (comment: CommentRecord) => ReactNode;
}) {
  // The button is 48 high and hangs 20 below the box, so 28 of it lies inside; the bottom padding
  // of 40 keeps the last comment 12 clear of it.
  return (
    <View style={[styles.box, styles.comments]}>
      <ServiceReadView read={read}>
        {(comments) => <Comments comments={comments} answerOf={answerOf} />}
      </ServiceReadView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.writeComment}
        onPress={onWrite}
        style={styles.write}
      >
        <Image source={images.this_guild.write_icon} style={styles.writeIcon} />
      </Pressable>
    </View>
  );
}

function Comments({
  comments,
  answerOf,
}: {
  comments: CommentRecord[];
  answerOf?: (comment: CommentRecord) => ReactNode;
}) {
  // Runs inside the read's child, so an empty list here is an answer without comments, not a list
  // still awaited.
  if (comments.length === 0) return <AppText style={styles.first}>{texts.firstComment}</AppText>;
  // The key is the place in the list, as a comment's id may be undefined. Any state kept inside a
  // row therefore belongs to the place, not to the comment. Dates are worked out against the
  // moment of each render.
  return comments.map((comment, index) => (
    <View key={index} style={styles.comment}>
      <View style={styles.line}>
        <Image source={images.this_guild.user} style={styles.icon} />
        <AppText style={styles.name}>{fieldText(comment.name)}</AppText>
        <AppText style={styles.date}>
          {persianDigits(recordDate(fieldText(comment.created_at), new Date()))}
        </AppText>
      </View>
      <AppText style={styles.body}>{[' ', fieldText(comment.body), ' ']}</AppText>
      {answerOf?.(comment)}
    </View>
  ));
}

/**
 * The line style is shared by contact rows, comment heads and the metro box. There it is laid over
 * box, and its vertical padding of 4 overrides box's 12 while the sides keep 12.
 */
const styles = StyleSheet.create({
  headingRow: {
    ...rtlRow,
    alignItems: 'center',
    marginTop: 18,
    marginBottom: 6,
    marginHorizontal: 15,
  },
  heading: { fontSize: 15, color: colors.text },
  box: {
    marginHorizontal: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  clip: { overflow: 'hidden' },
  none: { color: colors.muted, fontSize: 13 },
  line: { ...rtlRow, alignItems: 'center', paddingVertical: 4 },
  icon: { width: 22, height: 22, resizeMode: 'contain', marginLeft: 10 },
  contact: { flex: 1, textAlign: 'right' },
  hoursRow: { ...rtlRow, justifyContent: 'space-between', paddingVertical: 4 },
  hours: { color: '#555' },
  metroIcon: { width: 34, height: 34, resizeMode: 'contain', marginLeft: 10 },
  stationText: { flex: 1 },
  grey: { color: colors.muted, fontSize: 12 },
  gallery: { height: 200, alignSelf: 'stretch' },
  multi: { position: 'absolute', top: 8, right: 8, width: 28, height: 28 },
  comments: { minHeight: 100, paddingBottom: 40 },
  first: { textAlign: 'center', color: colors.muted, marginTop: 20 },
  comment: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: { flex: 1, fontSize: 13 },
  date: { fontSize: 11, color: colors.muted },
  body: { fontSize: 13, color: '#444', marginTop: 4 },
  write: {
    position: 'absolute',
    left: 10,
    bottom: -20,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.purple,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  writeIcon: { width: 24, height: 24 },
});
