// The two promotion screens, VIP and sale: the packages of one kind, one chosen, paid on the
// service's payment page or, with the switch on, through the app store's in-app billing.
import { solarDate } from '@pelkast/rules';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { isSuccess, type FieldValue } from '../../api/client';
import { reportBazaarPayment, zarinpalPayout, type PromotionKind } from '../../api/owner';
import type { PriceRecord } from '../../api/records';
import type { ScreenProps } from '../../navigation/types';
import { sameId } from '../../lib/sameId';
import { showAlert, showPlainAlert } from '../../platform/alert';
import { billing, SETUP_DISCONNECT, type BillingError } from '../../platform/billing';
import { openUrl } from '../../platform/linking';
import { getStorage } from '../../platform/storage';
import { pricesQuery } from '../../queries/owner';
import { useWrite } from '../../queries/write';
import { useAppSelector } from '../../store';
import AppButton from '../../ui/AppButton';
import AppText from '../../ui/AppText';
import RadioRow from '../../ui/controls/RadioRow';
import HeaderBar from '../../ui/HeaderBar';
import NavigationLoading from '../../ui/NavigationLoading';
import { ReadFailure } from '../../ui/ServiceReadView';
import { colors } from '../../ui/theme';
import { CAFE_BAZAAR } from './choices';
import { usePaymentReturn } from './paymentReturn';
import {
  isWebAddress,
  ownedPurchases,
  priceText,
  upgradeDescriptions,
  upgradeTitles,
  type OwnedPurchase,
} from './upgrades';
import { persianDigits } from '../../lib/digits';

const texts = {
  description: ' توضیحات: ',
  pay: 'پرداخت',
  payFailed: 'خطا در فرایند پرداخت.',
  paidTitle: 'پرداخت موفقیت‌آمیز',
  paid: 'صنف شما با موفقیت ارتقا پیدا کرد',
  // Used where the new end is known, on return from the payment page. The in-app route has no end
  // to show and uses the plain text.
  paidUntil: (end: number) => `صنف شما با موفقیت ارتقا پیدا کرد\nتا ${solarDate(end)}`,
  ok: 'باشه',
  noStore: 'برنامه کافه بازار بر روی گوشی شما نصب نیست. لطفا بعد از نصب مجددا امتحان کنید.',
};

/** The guild a store purchase was made for, kept until the service has been told of it. */
const PENDING_PURCHASE_KEY = 'pending_purchase';

interface PendingPurchase {
  sku: string;
  guild_id: FieldValue;
}

/**
 * Nothing stored, stored null, unreadable JSON and a failing storage all give undefined, so
 * callers have one case for "no record". Only the outer shape is checked, not the fields.
 */
async function readPending(): Promise<PendingPurchase | undefined> {
  try {
    const value = JSON.parse((await getStorage().getItem(PENDING_PURCHASE_KEY)) ?? 'null');
    return value && typeof value === 'object' ? (value as PendingPurchase) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Clearing stores the text 'null', which readPending reads as no record. A failed write is
 * swallowed, so storage trouble does not stop a payment.
 */
const writePending = (pending: PendingPurchase | null) =>
  getStorage()
    .setItem(PENDING_PURCHASE_KEY, JSON.stringify(pending))
    .catch(() => undefined);

/**
 * Anything can be thrown, so the code is read defensively: null or an error without a code gives
 * undefined.
 */
const billingCode = (error: unknown) => (error as Partial<BillingError> | undefined)?.code;

const choiceLabel = (record: PriceRecord) => ` بسته ${record.title ?? ''}`;

/**
 * The shared body of both screens. The kind picks the packages, the texts and the type reported,
 * and the switch picks the payment route.
 */
function Upgrade({
  navigation,
  route,
  kind,
}: ScreenProps<'UpgradeToVip' | 'UpgradeToHarraji'> & { kind: PromotionKind }) {
  const apiToken = useAppSelector((state) => state.profile.userData.api_token) ?? '';
  const guildId = route.params.guild_id;
  const cafeBazaar = CAFE_BAZAAR.active;
  // The store's packages are the app's own; the service's are read.
  const prices = useQuery({ ...pricesQuery(kind), enabled: !cafeBazaar });
  const priceList: readonly PriceRecord[] = cafeBazaar ? CAFE_BAZAAR[kind] : (prices.data ?? []);
  const [selected, setSelected] = useState<PriceRecord['id']>();
  // Before a tap, or when the chosen id is no longer in the list, the first record stands in. It
  // is undefined only for an empty list, which payPrice checks for.
  const payData = priceList.find((record) => sameId(record.id, selected)) ?? priceList[0];
  const [paying, setPaying] = useState(false);
  const { send } = useWrite();
  // A disabled query stays pending for good, and one paused without a network is pending but not
  // fetching. The extra conditions keep the overlay from hanging in those cases.
  const loading = paying || (!cafeBazaar && prices.isPending && prices.isFetching);
  // Back from the payment page: the promotion it bought is confirmed, with its new end.
  const payment = usePaymentReturn(apiToken, guildId, kind, (end) =>
    showAlert(texts.paidTitle, texts.paidUntil(end), [
      { text: texts.ok, onPress: () => navigation.goBack() },
    ]),
  );

  /** Tells the service of an owned purchase, and consumes it only once the service has it. */
  const settle = useCallback(
    async (purchase: OwnedPurchase, forGuild: FieldValue): Promise<boolean> => {
      // The order matters: a consumed purchase is no longer among the owned items, so consuming
      // before the service accepts would leave nothing to report later. On a refusal the method
      // returns false with both the purchase and the pending record untouched, ready for
      // settleOwned.
      const reply = await send(() =>
        reportBazaarPayment(apiToken, purchase.mSku, kind, purchase.mToken, forGuild),
      );
      if (!isSuccess(reply)) return false;
      await writePending(null);
      await billing().consume(purchase.mSku);
      return true;
    },
    [apiToken, kind, send],
  );

  // A purchase the service never heard of (the app ended, the network dropped) is reported now.
  const settleOwned = useCallback(async () => {
    // Limits the work to packages of this screen's kind, because settle reports under that kind.
    // Purchases of the other kind wait for their own screen.
    const skus = CAFE_BAZAAR[kind].map((record) => String(record.id));
    try {
      await billing().open();
      const owned = ownedPurchases(await billing().loadOwnedItems());
      const pending = await readPending();
      for (const purchase of owned.filter((item) => skus.includes(item.mSku))) {
        // The recorded guild wins over the one on screen. If vip_90 was bought for guild 5 and the
        // screen now opens for guild 7, the report still names 5. Without a matching record the
        // screen's guild is used.
        const forGuild = pending?.sku === purchase.mSku ? pending.guild_id : guildId;
        if (await settle(purchase, forGuild)) {
          showAlert(texts.paidTitle, texts.paid, [{ text: texts.ok }]);
        }
      }
    } catch {
      // Without the store there is nothing to settle; paying says so.
    } finally {
      // Runs after success and failure alike. A rejected close is ignored, since nothing depends
      // on its result.
      billing()
        .close()
        .catch(() => undefined);
    }
  }, [kind, guildId, settle]);

  // A purchase left unreported by an earlier run is settled as the screen opens.
  useEffect(() => {
    // The payout route owns no store purchases, so the billing service is left alone when the
    // switch is off.
    if (cafeBazaar) void settleOwned();
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const RadioBtnChange = (id: PriceRecord['id']) => setSelected(id);

  // Buys one package through the store and settles it in the same run. Whatever is left unsettled
  // here stays for settleOwned at the next opening.
  const payBazaar = async (record: PriceRecord) => {
    setPaying(true);
    const sku = String(record.id);
    const requestCode = Math.round(Math.random() * 10000);
    try {
      await billing().open();
      // Written before the purchase starts: if the app ends between buying and reporting, the
      // guild it was meant for can still be read back.
      await writePending({ sku, guild_id: guildId });
      await billing().purchase(sku, '', requestCode);
      // The token the service needs is taken from the owned items, so they are loaded once the
      // purchase call has finished.
      const purchase = ownedPurchases(await billing().loadOwnedItems()).find(
        (item) => item.mSku === sku,
      );
      // A purchase missing from the owned items counts as unsettled, and no report is sent for it.
      const settled = purchase !== undefined && (await settle(purchase, guildId));
      setPaying(false);
      if (settled) showAlert(texts.paidTitle, texts.paid, [{ text: texts.ok }]);
      else showPlainAlert(texts.payFailed);
    } catch (error) {
      setPaying(false);
      // Only a store that cannot be reached gets a message here. Other billing errors just lift
      // the overlay.
      if (billingCode(error) === SETUP_DISCONNECT) showPlainAlert(texts.noStore);
    } finally {
      billing()
        .close()
        .catch(() => undefined);
    }
  };

  // Pays for the chosen package by the active route. On the payout route it asks for a page
  // address, notes the current end of the promotion, and opens the page only for an address that
  // passes the check.
  const payPrice = async () => {
    if (!payData) {
      showPlainAlert(texts.payFailed);
      return;
    }
    if (cafeBazaar) {
      await payBazaar(payData);
      return;
    }
    setPaying(true);
    // Not awaited yet, so the reading of the guilds can start while the payout request is under
    // way.
    const payout = send(() =>
      zarinpalPayout(apiToken, kind, payData.price, guildId, Number(payData.days)),
    );
    // Read while the payout is asked for: the end of the promotion as it was before paying.
    const before = payment.before();
    const reply = await payout;
    setPaying(false);
    // A request that failed outright is reported. A reply that arrived but is not a success ends
    // at the next check with no alert from this method.
    if (!reply.ok) {
      showPlainAlert(texts.payFailed);
      return;
    }
    if (!isSuccess(reply)) return;
    const url = reply.json.data?.url;
    if (!isWebAddress(url)) {
      showPlainAlert(texts.payFailed);
      return;
    }
    // Watching starts before the page opens, so it is already in place when the app leaves the
    // foreground. It gets the earlier end to compare later readings with.
    payment.watch(before);
    await openUrl(url.trim()).catch(() => showPlainAlert(texts.payFailed));
  };

  // Rows are marked by payData rather than by the raw selection, so the row shown as checked is
  // the one that will be paid for, even before a tap. The read failure hides during a refetch,
  // when the overlay takes over.
  return (
    <View style={styles.screen}>
      <HeaderBar title={upgradeTitles[kind]} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page}>
        {prices.isError && !prices.isFetching && (
          <ReadFailure onRetry={() => void prices.refetch()} />
        )}
        {priceList.map((record) => (
          <View key={String(record.id)} style={styles.choice}>
            <RadioRow
              selected={sameId(record.id, payData?.id)}
              onPress={() => RadioBtnChange(record.id)}
              accessibilityLabel={choiceLabel(record)}
            >
              <AppText style={styles.label}>{choiceLabel(record)}</AppText>
              <AppText style={styles.price}>{persianDigits(priceText(record.price))}</AppText>
            </RadioRow>
          </View>
        ))}
        <AppText style={styles.heading}>{texts.description}</AppText>
        <AppText style={styles.description}>{upgradeDescriptions[kind]}</AppText>
        <AppButton title={texts.pay} onClick={() => void payPrice()} />
      </ScrollView>
      {loading ? <NavigationLoading /> : null}
    </View>
  );
}

export function UpgradeToVip(props: ScreenProps<'UpgradeToVip'>) {
  return <Upgrade {...props} kind="vip" />;
}

export function UpgradeToHarraji(props: ScreenProps<'UpgradeToHarraji'>) {
  return <Upgrade {...props} kind="harraji" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 15 },
  choice: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  label: { textAlign: 'right' },
  price: { textAlign: 'right', color: colors.muted, marginTop: 4 },
  heading: { textAlign: 'right', marginTop: 20, marginBottom: 8 },
  description: { textAlign: 'right', color: colors.muted, lineHeight: 26, marginBottom: 20 },
});
