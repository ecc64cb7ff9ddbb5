import { useCallback, useEffect, useState } from 'react';

import { tellFailure, tellUndrawable } from '@/data/loadFailure';
import { useLoadTickets } from '@/data/useLoadTickets';
import { type ApiEnvelope, outcomeOf, postData } from '@/shell/api';
import { reduceFailure } from '@/shell/failure';
import { replyRecord } from '@/shell/reply';

import { type DateRangeSelection, defaultReportRange, reportMaxDate } from './reportRange';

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
  const { begin, signal } = useLoadTickets();

  const load = useCallback(
    async (selection: DateRangeSelection) => {
      // the caller has already set loading
      const current = begin();
      const outcome = await outcomeOf(() => request(selection), signal());
      const texts = {
        refused: errorFallback,
        failed: logLabel,
        failedToast: failureText,
        toastMs: TOAST_MS,
      };
      if (!current()) {
        if (!outcome.ok) tellFailure(outcome, texts, false);
        return;
      }
      const data = outcome.ok ? replyRecord<T>(outcome.envelope) : null;
      setView((held) => ({ report: data ?? held.report, loading: false }));
      if (data !== null) return;
      // a "success" without a report record takes the failure path with the screen's text
      if (outcome.ok) tellUndrawable(texts);
      else tellFailure(outcome, texts, true);
    },
    [begin, signal, request, errorFallback, failureText, logLabel],
  );

  useEffect(() => {
    // the load's state changes come after its awaited reply
    // eslint-disable-next-line react-hooks/set-state-in-effect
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
