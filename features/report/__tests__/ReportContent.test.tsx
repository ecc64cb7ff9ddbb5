/*
 * Drives the report screen through its real route and checks what is posted, which toast appears
 * and what remains in the form. Each test opens the screen, acts on it by test ID, then reads the
 * requests and toasts that the kit has recorded. That record and the prepared answers are shared
 * state, so they are reset before every test. Opening and pressing both end with a tick, which
 * lets pending replies and effects run before anything is asserted.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  answer,
  answerOnce,
  deferred,
  httpStatus,
  renderAt,
  resetWorld,
  sentRequestsTo,
  tick,
  toasts,
  transportFailure,
} from './contentKit';

/**
 * Written out instead of imported from `paths`, so a changed request path fails here.
 */
const REPORT = 'other/reportContent';

const RESPONSE = { type: 'PRAYERREQUESTRESPONSE', id: 'PRR-105-1', content: 'Be encouraged.' };

async function open(target: Record<string, string> = RESPONSE) {
  const rendered = renderAt('/report', target);
  await tick();
  return rendered;
}

const chooseReason = (id: string) =>
  fireEvent.press(screen.getByTestId(`report.reasons.option.${id}`));
/**
 * The trailing underscore keeps Jest's global `describe` usable in this file.
 */
const describe_ = (text: string) =>
  fireEvent.changeText(screen.getByTestId('report.description.input'), text);
async function pressContinue() {
  fireEvent.press(screen.getByTestId('report.submit'));
  await tick();
}
/**
 * Every path starts with the empty prefix, so this holds the POSTs to all paths, and a stray
 * request elsewhere would break the counts below.
 */
const posted = () => sentRequestsTo('', 'POST');
const sentBodies = () => posted().map((request) => request.body as Record<string, unknown>);
/**
 * Gives the test IDs of the checked radios, so an empty array means that no reason is marked.
 */
const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.testID);

// A success is the standing answer; a test that needs another outcome replaces it with `answer`,
// or for one request with `answerOnce`.
beforeEach(async () => {
  await resetWorld();
  answer(REPORT, { status: 'success', message: 'Report received' });
});

describe('ReportContent', () => {
  it.each([
    ['COMMENT', 'CMT-9', 'Nice sermon'],
    ['PRAYERREQUESTRESPONSE', 'PRR-105-1', 'Be encouraged.'],
    ['EVENT', 'EVT-0002', ''],
  ])('posts a %s report with the fields in order', async (type, id, content) => {
    await open({ type, id, content });
    chooseReason('spam_or_misleading_information');
    describe_('  looks like spam ');
    await pressContinue();

    expect(posted().map((request) => request.path)).toEqual([REPORT]);
    const body = sentBodies()[0];
    // `toEqual` on objects ignores key order, so the order is checked separately on the array of
    // keys.
    expect(Object.keys(body)).toEqual([
      'reason',
      'content',
      'contentId',
      'contentType',
      'reasonDesc',
    ]);
    // The spaces around the description must survive, and the reason must be the option's label
    // although it was picked by id.
    expect(body).toEqual({
      reason: 'Spam or misleading information',
      content,
      contentId: id,
      contentType: type,
      reasonDesc: '  looks like spam ',
    });
  });

  it('sends without a reason or description and shows what the service answers', async () => {
    answer(REPORT, { status: 'error', message: 'Please select a reason for your report' });
    await open();
    await pressContinue();
    expect(sentBodies()[0]).toMatchObject({ reason: '', reasonDesc: '' });
    expect(toasts().at(-1)).toMatchObject({
      type: 'error',
      duration: 3500,
      message: 'Please select a reason for your report',
    });
  });

  it('sends the reason chosen last', async () => {
    await open();
    chooseReason('hate_speech_or_harassment');
    chooseReason('other_concerns');
    await pressContinue();
    expect(sentBodies()[0].reason).toBe('Other concerns');
  });

  it('after a success clears the form and stays open; a second report has no reason', async () => {
    const rendered = await open();
    chooseReason('other_concerns');
    describe_('why');
    await pressContinue();

    expect(toasts().at(-1)).toMatchObject({
      type: 'success',
      duration: 3500,
      message: 'Your report was received',
    });
    expect(rendered.getPathname()).toBe('/report');
    expect(chosen()).toEqual([]);
    expect(screen.getByTestId('report.description.input').props.value).toBe('');
    expect(screen.getByTestId('report.description.counter')).toHaveTextContent('0/500');

    // Sending again shows that the form's state was emptied too, not just what is displayed.
    await pressContinue();
    expect(sentBodies()[1]).toMatchObject({ reason: '', reasonDesc: '' });
  });

  // Replies that arrive without a success status show their own message or the refusal text; a
  // request that fails outright shows the failure text.
  it.each([
    [
      'a refusal with a message',
      { status: 'error', message: 'Too many reports' },
      'Too many reports',
    ],
    ['a refusal without one', { status: 'error' }, 'An error occured whle submitting report'],
    ['a reply without a status', {}, 'An error occured whle submitting report'],
    [
      'a reply that is not an envelope',
      '<html>busy</html>',
      'An error occured whle submitting report',
    ],
    ['a transport failure', transportFailure(), 'Failed to submit report'],
    ['an error page', httpStatus(502), 'Failed to submit report'],
  ])('after %s keeps the form for another try', async (_, reply, message) => {
    // Only the first request gets this reply. The second press meets the standing success, and its
    // body must equal the first one, which shows that nothing was lost in between.
    answerOnce(REPORT, reply);
    await open();
    chooseReason('other_concerns');
    describe_('why');
    await pressContinue();

    expect(toasts().at(-1)).toMatchObject({ type: 'error', duration: 3500, message });
    expect(chosen()).toEqual(['report.reasons.option.other_concerns']);
    await pressContinue();
    expect(sentBodies()[1]).toEqual(sentBodies()[0]);
  });

  // The reply is held open by hand, so the tick inside `pressContinue` passes while the first
  // request is still pending.
  it('ignores presses while a report is being sent', async () => {
    const reply = deferred<unknown>();
    answerOnce(REPORT, reply.promise);
    await open();
    await pressContinue();
    expect(screen.getByTestId('report.sending')).toBeTruthy();
    await pressContinue();
    expect(posted()).toHaveLength(1);

    // Settling the reply updates state, hence `act`. The next press must then go through, which
    // shows that the block ends with the request.
    await act(async () => reply.resolve({ status: 'success' }));
    await pressContinue();
    expect(posted()).toHaveLength(2);
  });

  // Checks the limit handed to the input rather than typing past it.
  it('stops the description at 500 characters', async () => {
    await open();
    expect(screen.getByTestId('report.description.input').props.maxLength).toBe(500);
  });
});
