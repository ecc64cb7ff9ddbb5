/*
 * Turns the route's address parameters into props for OnlineGiving, together with a count that
 * rises each time the screen regains focus.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { OnlineGiving, type OnlineGivingParams } from '@/features/onlineGiving/OnlineGiving';

/**
 * A parameter repeated in the address arrives as an array; it is dropped like a missing one.
 */
const text = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;

/** Counts the times the screen comes back into view after its first showing. */
function useReopenings(): number {
  const shown = useRef(false);
  const [reopenings, setReopenings] = useState(0);
  // The callback must stay the same between renders: a new one would run the effect again while
  // focused, and each count would trigger the next.
  useFocusEffect(
    useCallback(() => {
      // The first focus finds false and leaves the count at 0; the second makes it 1.
      if (shown.current) setReopenings((count) => count + 1);
      shown.current = true;
    }, []),
  );
  return reopenings;
}

export default function OnlineGivingRoute() {
  const { amount, currency, fundId, accountName, campaignCode } =
    useLocalSearchParams<Record<keyof OnlineGivingParams, string | string[]>>();
  const opening = useReopenings();
  return (
    <OnlineGiving
      opening={opening}
      params={{
        amount: text(amount),
        currency: text(currency),
        fundId: text(fundId),
        accountName: text(accountName),
        campaignCode: text(campaignCode),
      }}
    />
  );
}
