/*
 * Turns the route's query parameters into plain optional strings and hands them to the online
 * giving screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { OnlineGiving, type OnlineGivingParams } from '@/features/onlineGiving/OnlineGiving';

/**
 * A parameter repeated in the address arrives as an array and counts as absent: amount=5&amount=6
 * gives undefined.
 */
const text = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;

export default function OnlineGivingRoute() {
  const { amount, currency, fundId, accountName, campaignCode } =
    useLocalSearchParams<Record<keyof OnlineGivingParams, string | string[]>>();
  return (
    <OnlineGiving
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
