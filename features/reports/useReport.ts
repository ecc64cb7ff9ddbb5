import { useCallback, useEffect, useState } from 'react';

import { logFailure, showScreenToast } from '@/components/screenToast';
import { type ApiEnvelope, postData } from '@/shell/api';
import { reduceFailure } from '@/shell/failure';
import { isSuccess, replyRecord, replyText } from '@/shell/reply';

import { type DateRangeSelection, defaultReportRange, reportMaxDate } from './reportRange';
import { settle, useLoadTicket } from './useLoadTicket';

const TOAST_MS = 3500;

/** Posts a range's two days to a report path. */
export function postReportRange(path: string, range: DateRangeSelection): Promise<ApiEnvelope> {
  return postData(path, { startDate: range.value.startDate, endDate: range.value.endDate });
}

export type ReportRequest = {
  /** Sends the range; a report module passes its own request. */
  request: (range: DateRangeSelection) => Promise<ApiEnvelope>;
  /** Toast of a reply that is not a report, when it brings no message of its own. */
  errorFallback: string;
  /** Toast of a request that failed. */
  failureText: string;
  /** Console label of a failed request. */
  logLabel: string;
};

export type ReportState<T> = {
  range: DateRangeSelection;
  /** Last day the picker offers: the day the screen opened. */
  maxDate: string;
  report: T | null;
  loading: boolean;
  refreshing: boolean;
  pickerOpen: boolean;
  openPicker: () => void;
  closePicker: () => void;
  /** Takes a range from the picker; every one starts a load, the same days included. */
  chooseRange: (range: DateRangeSelection) => void;
  refresh: () => Promise<void>;
};

/**
 * A report for a range of days: starts from the last 30 days, loads on creation, on every chosen
 * range and on refresh. Only the latest load is applied; a reply to a load that a newer one has
 * replaced, or that comes after the screen closed, changes nothing. A failed load keeps the
 * report held before.
 */
export function useReport<T extends object>({
  request,
  errorFallback,
  failureText,
  logLabel,
}: ReportRequest): ReportState<T> {
  // computed once per screen, not on focus
  const [opening] = useState(() => {
    const now = new Date();
    return { range: defaultReportRange(now), maxDate: reportMaxDate(now) };
  });
  const [range, setRange] = useState(opening.range);
  // the report held and whether a load is under way, changed together
  const [view, setView] = useState<{ report: T | null; loading: boolean }>({
    report: null,
    loading: true,
  });
  const [refreshing, setRefreshing] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { begin, latestRef } = useLoadTicket();

  const load = useCallback(
    async (selection: DateRangeSelection) => {
      // the caller has already set loading
      const ticket = begin();
      const outcome = await settle(request(selection));
      if (ticket !== latestRef.current) return;
      const data = 'reply' in outcome ? replyRecord<T>(outcome.reply) : null;
      setView((held) => ({ report: data ?? held.report, loading: false }));
      if (data !== null) return;
      if ('error' in outcome) {
        logFailure(logLabel, outcome.error);
        showScreenToast('error', TOAST_MS, failureText);
      } else {
        // a "success" without a report record takes the failure path with the screen's text
        const { reply } = outcome;
        const message = isSuccess(reply) ? errorFallback : replyText(reply, errorFallback);
        showScreenToast('error', TOAST_MS, message);
      }
    },
    [begin, latestRef, request, errorFallback, failureText, logLabel],
  );

  useEffect(() => {
    void load(range);
  }, [range, load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    setView((held) => ({ ...held, loading: true }));
    try {
      await load(range);
    } catch (error) {
      console.error('Error during refresh:', reduceFailure(error));
    } finally {
      setRefreshing(false);
    }
  }, [load, range]);

  return {
    range,
    maxDate: opening.maxDate,
    report: view.report,
    loading: view.loading,
    refreshing,
    pickerOpen,
    openPicker: useCallback(() => setPickerOpen(true), []),
    closePicker: useCallback(() => setPickerOpen(false), []),
    chooseRange: useCallback((next: DateRangeSelection) => {
      setView((held) => ({ ...held, loading: true }));
      setRange(next);
    }, []),
    refresh,
  };
}
