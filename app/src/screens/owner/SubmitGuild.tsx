// The guild form: a new guild, or an edit of one of the owner's own, with its position from the
// neighbourhood picker and its pictures uploaded one by one once the guild exists.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NEW_SMS_REQUEST } from '../../navigation/params';
import type { ScreenProps } from '../../navigation/types';
import { categoriesQuery } from '../../queries/discovery';
import { citiesQuery } from '../../queries/owner';
import { useAppSelector } from '../../store';
import { sessionOf } from '../../store/session';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import HeaderBar from '../../ui/HeaderBar';
import NavigationLoading from '../../ui/NavigationLoading';
import { colors } from '../../ui/theme';
import {
  BasicsSection,
  Heading,
  HoursSection,
  MoreSection,
  PicturesSection,
  PositionSection,
  RegistrantSection,
} from './GuildFormSections';
import { modifyCities } from './guildForm';
import { texts } from './guildFormTexts';
import { useGuildForm } from './useGuildForm';

/** The form starts over whenever its parameters change: a new guild never inherits an edit. */
export default function SubmitGuild(props: ScreenProps<'submitGuild'>) {
  // Holds the parameters object the current form was built from, so a later render can tell by
  // identity that navigation has delivered another one.
  const [shownParams, setShownParams] = useState(props.route.params);
  const [version, setVersion] = useState(0);
  // The check is by identity, so a new object with equal contents also restarts the form. Setting
  // state during rendering makes React run this component again before it renders the child, so
  // the old form is not drawn with the new parameters. Storing the new object is what ends the
  // repetition: without it the condition would hold on every pass.
  if (props.route.params !== shownParams) {
    setShownParams(props.route.params);
    setVersion((v) => v + 1);
  }
  // A changed key, say 0 to 1, makes React drop the old GuildForm and mount another, which resets
  // the state its hooks hold and runs its mount effect again.
  return <GuildForm key={version} {...props} />;
}

/**
 * Joins the form hook, which supplies the form's state and actions, to the sections that draw it,
 * and adds the two lists for the drop-downs.
 */
function GuildForm({ navigation, route }: ScreenProps<'submitGuild'>) {
  const userData = useAppSelector((state) => state.profile.userData);
  const apiToken = userData.api_token ?? '';
  const { form, edit, editing, loading, openPicker, pickImage, removePic, submitGuild, discard } =
    useGuildForm(route.params.guildData, apiToken, navigation);
  // The drop-downs' lists; a failure of either says so, with a retry of both.
  const categories = useQuery(categoriesQuery);
  const cities = useQuery(citiesQuery);
  // No data, whether null or undefined, ends up as null for the section. The memo keeps the same
  // lists until the query's data changes, so typing in a field does not rebuild them.
  const cityLists = useMemo(() => modifyCities(cities.data ?? undefined) ?? null, [cities.data]);
  // An error counts only when there is no data to fall back on. A refetch that fails after an
  // earlier success leaves the old list in place, and the drop-down stays usable.
  const choicesFailed =
    (categories.isError && !categories.data) || (cities.isError && !cities.data);
  // Only a query in error is asked again, so a list that did load is not fetched twice.
  const retryChoices = () => {
    if (categories.isError) void categories.refetch();
    if (cities.isError) void cities.refetch();
  };

  // Only a confirmed account registers guilds.
  useEffect(() => {
    // Any other session value falls through both branches and leaves the user on the form.
    const session = sessionOf(userData);
    if (session === 'signedOut') navigation.navigate('Main');
    else if (session === 'unconfirmed') navigation.navigate('Sms', { data: NEW_SMS_REQUEST });
    // Once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <HeaderBar title={editing ? texts.editTitle : texts.newTitle} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Heading title={texts.basics} mark="required" />
        <BasicsSection
          form={form}
          edit={edit}
          categories={categories.data ?? []}
          cityLists={cityLists}
          choicesFailed={choicesFailed}
          onRetry={retryChoices}
        />
        <Heading title={texts.position} mark="required" />
        <PositionSection form={form} onPick={openPicker} />
        <Heading title={texts.hours} mark="optional" />
        <HoursSection form={form} edit={edit} />
        <Heading title={texts.more} mark="optional" />
        <MoreSection form={form} edit={edit} />
        <PicturesSection form={form} pickImage={pickImage} removePic={removePic} />
        <Heading title={texts.registrant} />
        <RegistrantSection form={form} edit={edit} />
        <AppButton title={texts.submit} onClick={() => void submitGuild()} />
        <Pressable onPress={discard} accessibilityRole="button" style={styles.discard}>
          <AppText style={styles.discardText}>{texts.discard}</AppText>
        </Pressable>
      </ScrollView>
      {loading ? <NavigationLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 15, paddingBottom: 40 },
  discard: { alignSelf: 'center', padding: 8 },
  discardText: { color: colors.placeholder, textDecorationLine: 'underline' },
});
