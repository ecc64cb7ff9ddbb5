/*
 * Connects `OnlineGiving` to the router, handing on each of five route parameters when it is a
 * single string; it sets no `opening`, which therefore keeps its default of 0.
 */
import { useLocalSearchParams } from 'expo-router';

import { OnlineGiving, type OnlineGivingParams } from './OnlineGiving';

/**
 * A repeated parameter arrives as an array and becomes undefined.
 */
const text = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;

/** The online giving screen with its route parameters. */
export function OnlineGivingRoute() {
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
