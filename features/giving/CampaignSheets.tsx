/*
 * Draws one campaign in a bottom sheet, with a second sheet on top of it for entering a pledge.
 * The host keeps the selected campaign and the amount text through `useCampaignSheets` and passes
 * them down, while `CampaignSheets` itself keeps which sheet bodies are mounted and when the sheet
 * was opened. Control starts at `open`, which selects a campaign and calls `present` through the
 * ref; from there the member can dial the coordinator, go to online giving or send a pledge. An
 * accepted pledge is reported through `onPledged`, and changed figures arrive through the
 * `campaign` prop.
 */
import Feather from '@expo/vector-icons/Feather';
import { type BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { type Ref, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { noProfilePicture } from '@/components/cards/pictures';
import { SingleTransaction } from '@/components/cards/SingleTransaction';
import { formatAmount, formatDate } from '@/components/format';
import { LabeledInput } from '@/components/inputs/LabeledInput';
import { logFailure } from '@/components/screenToast';
import { SheetModal, SheetScrollView } from '@/components/SheetModal';
import { Text } from '@/components/Text';
import { useSubmit } from '@/data/useSubmit';
import { openOnlineGivingOnce } from '@/features/onlineGiving/opening';
import { canOpenExternal, openExternal } from '@/platform/links';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { amountOf, endingText, pledgeAmount, sharePercent, wholePercent } from './money';
import { type Campaign, paths } from './api';
import { transactionsOf } from './shapes';

/** Which host carries the sheets: the campaigns screen or the campaign search. */
export type CampaignSheetsVariant = 'campaigns' | 'search';

/**
 * The hosts differ in more than labels, because `dialPrefix` decides the link that `dial` builds.
 * A phone of 123 becomes tel:+123 for 'campaigns' and tel:123 for 'search'.
 */
const WORDING = {
  campaigns: {
    description: 'Description',
    coordinator: 'Coordinator',
    dialPrefix: 'tel:+',
    amountTitle: 'Amount*',
    amountLabel: 'Amount',
    amountPlaceholder: 'Enter amount to pledge',
  },
  search: {
    description: 'Campaign Description',
    coordinator: 'Campaign Coordinator',
    dialPrefix: 'tel:',
    amountTitle: 'Amounts*',
    amountLabel: 'Amounts',
    amountPlaceholder: 'Enter amounts to pledge',
  },
} as const;

/**
 * The lowest stop listed here, 70%, lies above the highest one of the pledge sheet, 60%, so at
 * these stops the campaign stays partly visible behind the pledge form.
 */
const DETAILS_SNAP_POINTS = ['70%', '80%'];
const PLEDGE_SNAP_POINTS = ['50%', '60%'];
const TOAST_MS = 3500;

/**
 * Showing the sheet is a call rather than a prop, so pressing the same campaign again after a
 * dismissal reopens it even though the selection did not change.
 */
export type CampaignSheetsHandle = {
  /** Shows the campaign sheet of the selected campaign. */
  present(): void;
};

export type CampaignSheetsProps = {
  variant: CampaignSheetsVariant;
  /** The host's selected campaign; the sheet shows only while there is one. */
  campaign: Campaign | null;
  /** The pledge amount text, held by the host for as long as it lives. */
  amount: string;
  /**
   * The amount input is controlled: the host must store this text and pass it back as `amount`, or
   * typing has no lasting effect.
   */
  onAmountChange: (text: string) => void;
  /** Runs after the service accepted a pledge: the host reloads. */
  onPledged: () => void;
  ref?: Ref<CampaignSheetsHandle>;
};

/** The coordinator's photo field differs between the two hosts' records. */
function coordinatorPhoto(campaign: Campaign, variant: CampaignSheetsVariant): string {
  const photo =
    variant === 'campaigns' ? campaign.coordinator?.profile : campaign.coordinator?.profileImage;
  // Anything that is not a text counts as no photo. The empty text then makes the sheet draw
  // `noProfilePicture` instead of an address.
  return typeof photo === 'string' ? photo : '';
}

/**
 * What a host of the sheets holds for them: the selected campaign and the pledge amount text.
 * `open` selects a campaign and shows its sheet; `sheets` goes to `CampaignSheets`.
 */
export function useCampaignSheets() {
  const [campaign, setCampaign] = useState<Campaign | null>(null);
  // Kept in the host and not in the pledge form, because the form unmounts when its sheet is
  // dismissed and would lose the typed text. `open` leaves it untouched.
  const [amount, setAmount] = useState('');
  const ref = useRef<CampaignSheetsHandle>(null);
  // Called from a press, the selection here and the state that `present` sets are applied in one
  // render, so the sheet body first appears with the new campaign. While `CampaignSheets` is not
  // mounted the ref is null and only the selection changes. The empty dependency list is enough
  // because the setter and the ref stay the same between renders.
  const open = useCallback((selected: Campaign) => {
    setCampaign(selected);
    ref.current?.present();
  }, []);
  // These are all the props of `CampaignSheets` except `variant` and `onPledged`, which the host
  // adds itself.
  return { open, sheets: { ref, campaign, amount, onAmountChange: setAmount } };
}

/**
 * Builds currency, space, formatted amount and "/=". A currency that is not a text is left out,
 * but the space stays. The value goes through `amountOf` first, so callers may pass a field that
 * is absent.
 */
const shillings = (currency: unknown, value: unknown) =>
  `${typeof currency === 'string' ? currency : ''} ${formatAmount(amountOf(value))}/=`;

/**
 * The campaign sheet (figures, progress, coordinator, the member's share, Pledge and Donate) and
 * the pledge sheet stacked above it.
 */
export function CampaignSheets({
  variant,
  campaign,
  amount,
  onAmountChange,
  onPledged,
  ref,
}: CampaignSheetsProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // The sizes depend on the window and the colours on the theme, so the styles are rebuilt when
  // either changes and reused otherwise.
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();
  const wording = WORDING[variant];

  // Each sheet is driven by a pair: the ref moves it, and the matching flag below mounts its body.
  // Set the flag wherever the ref presents the sheet, or it opens empty; `onDismiss` clears the
  // flag again, however the sheet was closed.
  const details = useRef<BottomSheetModal>(null);
  const pledge = useRef<BottomSheetModal>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [pledgeOpen, setPledgeOpen] = useState(false);
  // Sends the pledge and words its outcome. The host's reload hangs on `onSuccess`, so a refused
  // or failed pledge keeps the figures on screen as they are.
  const pledging = useSubmit({
    success: { text: 'Pledge was created successfully', serverMessage: false },
    onSuccess: () => onPledged(),
    texts: {
      refused: 'An error occured creating a pledge',
      failed: 'Failed to create pledge',
      toastMs: TOAST_MS,
    },
  });
  const sending = pledging.busy;
  // the end line counts from when the sheet was opened
  const [openedAt, setOpenedAt] = useState(0);

  // No dependency list is given, so the handle is rebuilt on each render. That is harmless to a
  // host, which reads `ref.current` at the time of the call.
  useImperativeHandle(ref, () => ({
    present() {
      // Taken on each opening, so reopening the sheet refreshes the end line, while renders in
      // between keep the same moment. The initial 0 would count from 1970 and is replaced here
      // before the body mounts.
      setOpenedAt(Date.now());
      setDetailsOpen(true);
      details.current?.present();
    },
  }));

  // The phone row can be pressed even when it reads "Not Assigned"; the empty phone then ends here
  // without a link. The caller does not wait for the promise, so errors are caught and logged here
  // and do not become unhandled rejections.
  const dial = async (phone: string) => {
    if (!phone) return;
    const link = `${wording.dialPrefix}${phone}`;
    try {
      // When the device cannot open the link, nothing happens and nothing is logged. Both calls
      // get the same scheme list and must keep it in step with the prefixes in `WORDING`, which
      // all start with tel:.
      if (await canOpenExternal(link, ['tel:'])) await openExternal(link, ['tel:']);
    } catch (error) {
      logFailure('Error opening phone dial:', error);
    }
  };

  // Hands the navigation over as a callback, so `openOnlineGivingOnce` decides whether it runs.
  // Route parameters travel as texts, hence `String`: a fundId of 12 goes as '12', while an
  // absent, empty or 0 one is passed as undefined.
  const donate = () => {
    if (!campaign) return;
    const currency = campaign.amounts.currency;
    openOnlineGivingOnce(() =>
      router.push({
        pathname: '/onlinegiving',
        params: {
          fundId: campaign.fundId ? String(campaign.fundId) : undefined,
          currency: currency ? String(currency) : undefined,
        },
      }),
    );
  };

  // The campaign sheet is not dismissed first. The pledge sheet has `stackBehavior` "push", so it
  // lies on top, and closing it brings the member back to the campaign.
  const openPledge = () => {
    setPledgeOpen(true);
    pledge.current?.present();
  };

  const createPledge = async () => {
    // `isSending()` is asked at the moment of the press, whereas `sending` is a value from the
    // last render. A second quick press can come before the button is drawn as disabled, and this
    // check is what stops it from sending the pledge twice.
    if (!campaign || amount === '' || pledging.isSending()) return;
    // The member is asked only for an amount; the deadline sent is the campaign's own end date.
    // `pledgeAmount` turns the typed text into the value for the request.
    await pledging.submit({
      path: paths.pledges,
      body: {
        pledgeAmount: pledgeAmount(amount),
        campaignCode: campaign.code,
        deadline: campaign.endDate,
      },
    });
  };

  // These values are worked out on each render, also before a campaign is selected, so each read
  // has to cope with null. The sheet body itself is drawn only once there are a campaign and its
  // amounts.
  const amounts = campaign?.amounts;
  // Feeds both the bar and its label. A negative share is drawn as a width of 0%, and a fill wider
  // than the track is cut off by the track's hidden overflow.
  const raisedPercent = sharePercent(amounts?.raised, amounts?.target);
  const coordinator = campaign?.coordinator;
  const history = transactionsOf(campaign?.memberContribution?.transactions);
  // A phone that is not a text becomes '', which serves both uses below: the row shows "Not
  // Assigned" and `dial` returns at once.
  const phone = typeof coordinator?.phone === 'string' ? coordinator.phone : '';
  const photo = campaign ? coordinatorPhoto(campaign, variant) : '';
  // An empty amount or a pledge under way disables and dims Continue. `createPledge` repeats both
  // conditions, so the button's look is not the only guard.
  const canContinue = amount !== '' && !sending;

  return (
    <>
      <SheetModal
        ref={details}
        snapPoints={DETAILS_SNAP_POINTS}
        backgroundStyle={styles.sheetBackground}
        handleIndicatorStyle={styles.handle}
        onDismiss={() => setDetailsOpen(false)}
      >
        {detailsOpen && campaign && amounts ? (
          <SheetScrollView testID="giving.campaign.sheet" contentContainerStyle={styles.sheetBody}>
            <Text testID="giving.campaign.name" style={styles.name}>
              {campaign.name}
            </Text>
            <Text testID="giving.campaign.target" style={styles.line}>
              {`Targeted: Kshs. ${String(amounts.target ?? 0)}`}
            </Text>
            <Text style={styles.line}>{`Created: ${formatDate(campaign.startDate)}`}</Text>

            <View style={styles.card}>
              <Text testID="giving.campaign.ending" style={[styles.line, styles.primary]}>
                {endingText(campaign.endDate, openedAt)}
              </Text>
              <View testID="giving.campaign.progress" style={styles.track}>
                <View
                  testID="giving.campaign.progress.fill"
                  style={[styles.fill, { width: `${Math.max(0, raisedPercent)}%` }]}
                >
                  <Text
                    testID="giving.campaign.progress.label"
                    style={styles.fillLabel}
                    numberOfLines={1}
                  >
                    {`${wholePercent(raisedPercent)}%`}
                  </Text>
                </View>
              </View>
              <View style={styles.columns}>
                <View style={styles.column}>
                  <Text style={styles.columnTitle}>Amount Donated</Text>
                  <Text testID="giving.campaign.donated" style={styles.columnValue}>
                    {shillings(amounts.currency, amounts.raised)}
                  </Text>
                </View>
                <View style={styles.column}>
                  <Text style={styles.columnTitle}>Amount Left</Text>
                  <Text testID="giving.campaign.left" style={styles.columnValue}>
                    {shillings(amounts.currency, Math.max(0, amountOf(amounts.remaining)))}
                  </Text>
                </View>
              </View>
            </View>

            <Text style={styles.heading}>{wording.description}</Text>
            <Text style={styles.description}>{campaign.description ?? ''}</Text>

            {coordinator ? (
              <>
                <Text style={styles.heading}>{wording.coordinator}</Text>
                <View testID="giving.campaign.coordinator" style={[styles.card, styles.person]}>
                  <Image
                    source={photo ? { uri: photo } : noProfilePicture}
                    placeholder={noProfilePicture}
                    contentFit="cover"
                    style={styles.photo}
                  />
                  <View style={styles.personText}>
                    <Text style={styles.line}>{coordinator.name || 'Not Assigned'}</Text>
                    <Pressable
                      testID="giving.campaign.coordinator.phone"
                      accessibilityRole="link"
                      onPress={() => void dial(phone)}
                    >
                      <Text style={[styles.line, styles.primary]}>{phone || 'Not Assigned'}</Text>
                    </Pressable>
                  </View>
                </View>
              </>
            ) : null}

            <Text style={styles.heading}>Your Contribution to the Campaign</Text>
            <View style={[styles.card, styles.columns]}>
              <View style={styles.column}>
                <Text style={styles.columnTitle}>Pledged</Text>
                <Text testID="giving.campaign.pledged" style={styles.columnValue}>
                  {shillings(amounts.currency, campaign.memberContribution?.pledges)}
                </Text>
              </View>
              <View style={styles.column}>
                <Text style={styles.columnTitle}>Donated</Text>
                <Text testID="giving.campaign.memberDonated" style={styles.columnValue}>
                  {shillings(amounts.currency, campaign.memberContribution?.donation)}
                </Text>
              </View>
            </View>

            {history.length > 0 ? (
              <View style={styles.history}>
                <Text style={styles.heading}>Contribution History</Text>
                {history.map((transaction, index) => (
                  <SingleTransaction key={index} data={transaction} />
                ))}
              </View>
            ) : null}

            <View style={styles.buttons}>
              <Pressable
                testID="giving.campaign.pledge"
                accessibilityRole="button"
                onPress={openPledge}
                style={[styles.button, styles.outlined]}
              >
                <Feather name="heart" size={width * 0.045} color={colors.primary} />
                <Text style={[styles.buttonText, styles.primary]}>Pledge</Text>
              </Pressable>
              <Pressable
                testID="giving.campaign.donate"
                accessibilityRole="button"
                onPress={donate}
                style={[styles.button, styles.filled]}
              >
                <Feather name="dollar-sign" size={width * 0.045} color="#fff" />
                <Text style={[styles.buttonText, styles.white]}>Donate</Text>
              </Pressable>
            </View>
          </SheetScrollView>
        ) : null}
      </SheetModal>

      <SheetModal
        ref={pledge}
        snapPoints={PLEDGE_SNAP_POINTS}
        stackBehavior="push"
        backgroundStyle={styles.sheetBackground}
        handleIndicatorStyle={styles.handle}
        onDismiss={() => setPledgeOpen(false)}
      >
        <BottomSheetView style={styles.sheetBody}>
          {pledgeOpen ? (
            <View testID="giving.pledge.sheet" style={styles.pledgeForm}>
              <Text style={styles.line}>{wording.amountTitle}</Text>
              <LabeledInput
                testID="giving.pledge.amount"
                label={wording.amountLabel}
                keyboardType="numeric"
                placeholder={wording.amountPlaceholder}
                value={amount}
                onChange={onAmountChange}
              />
              <Pressable
                testID="giving.pledge.continue"
                accessibilityRole="button"
                accessibilityState={{ disabled: !canContinue, busy: sending }}
                disabled={!canContinue}
                onPress={() => void createPledge()}
                style={[styles.continue, !canContinue && styles.dimmed]}
              >
                <Text style={[styles.buttonText, styles.white]}>Continue</Text>
              </Pressable>
            </View>
          ) : null}
        </BottomSheetView>
      </SheetModal>
    </>
  );
}

/**
 * Font sizes and the photo scale with the window width, while most spacing is fixed. At a width of
 * 400 the name is 20, a line is 18, and the photo is 48 square with a radius of 24, which makes it
 * a circle.
 */
function createStyles(colors: AppColors, width: number) {
  // Several entries are meant to be combined in an array, where the later one wins: `primary`
  // after `line` replaces only its colour. `fillLabel` is 40 wide inside a fill that hides its
  // overflow, so a fill narrower than that cuts the label.
  return StyleSheet.create({
    sheetBackground: { backgroundColor: colors.background },
    handle: { backgroundColor: colors.text },
    sheetBody: { paddingHorizontal: width * 0.05, paddingBottom: 30 },
    name: { fontSize: width * 0.05, color: colors.text, textAlign: 'center', marginBottom: 6 },
    line: {
      fontFamily: 'RubikRegular',
      fontSize: width * 0.045,
      color: colors.text,
      textAlign: 'center',
    },
    primary: { color: colors.primary },
    white: { color: '#fff' },
    card: {
      backgroundColor: colors.card,
      borderRadius: 10,
      padding: 14,
      marginVertical: 10,
      gap: 10,
    },
    track: {
      height: 15,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: '#d9d9d9',
    },
    fill: {
      height: 15,
      borderRadius: 10,
      backgroundColor: colors.primary,
      justifyContent: 'center',
      alignItems: 'center',
      overflow: 'hidden',
    },
    fillLabel: { fontSize: 10, color: '#fff', width: 40, textAlign: 'center' },
    columns: { flexDirection: 'row' },
    column: { flex: 1, alignItems: 'center', gap: 4 },
    columnTitle: { fontSize: width * 0.04, color: colors.textAlt },
    columnValue: { fontSize: width * 0.042, color: colors.text },
    heading: { fontSize: width * 0.045, color: colors.text, textAlign: 'center', marginTop: 10 },
    description: {
      fontFamily: 'RubikRegular',
      fontSize: width * 0.04,
      color: colors.text,
      textAlign: 'justify',
      marginTop: 6,
    },
    person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    photo: { width: width * 0.12, height: width * 0.12, borderRadius: width * 0.06 },
    personText: { flex: 1, alignItems: 'flex-start', gap: 4 },
    history: { marginTop: 6 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
    button: {
      width: '45%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 12,
      borderRadius: 40,
    },
    outlined: { borderWidth: 1, borderColor: colors.primary },
    filled: { backgroundColor: colors.primary },
    buttonText: { fontSize: width * 0.042 },
    pledgeForm: { gap: 12 },
    continue: {
      width: '100%',
      alignItems: 'center',
      paddingVertical: 14,
      borderRadius: 10,
      backgroundColor: colors.primary,
    },
    dimmed: { opacity: 0.5 },
  });
}

/**
 * The same component as the named export, so either form of import gives the same sheets.
 */
export default CampaignSheets;
