import { useCallback, useEffect, useState } from 'react';

import { useCachedRecord } from '@/data/useCachedRecord';
import { type ApiEnvelope, postData } from '@/core/api';
import { isRecord } from '@/core/reply';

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
  refresh: () => Promise<void> | void;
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
  const [pickerOpen, setPickerOpen] = useState(false);
  const {
    record: report,
    loading,
    load,
    refreshControl: { refreshing, onRefresh: refresh },
  } = useCachedRecord<T>({
    send: () => request(range),
    toRecord: (raw) => (isRecord(raw) ? (raw as T) : null),
    spinner: 'untilReply',
    // the range's effect below starts every load, the first one included
    loadOnOpen: false,
    texts: {
      refused: errorFallback,
      failed: logLabel,
      failedToast: failureText,
      toastMs: TOAST_MS,
    },
  });

  useEffect(() => {
    void load();
  }, [range, load]);

  return {
    range,
    maxDate: opening.maxDate,
    report,
    loading,
    refreshing,
    pickerOpen,
    openPicker: useCallback(() => setPickerOpen(true), []),
    closePicker: useCallback(() => setPickerOpen(false), []),
    chooseRange: setRange,
    refresh,
  };
}
