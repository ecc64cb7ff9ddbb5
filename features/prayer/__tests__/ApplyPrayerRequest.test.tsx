/*
 * Tests the prayer request form through its route, with the service's replies faked by the shared
 * test kit. The helpers pick a topic, write a description and press Submit as a member would; the
 * tests then read the posted bodies, the toasts and the fields. A standing success reply is set
 * before each test, and a test that needs another one queues it for the next request only. The
 * topic list is also checked on its own.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  answer,
  answerOnce,
  deferred,
  renderAt,
  resetWorld,
  sentRequestsTo,
  tick,
  toasts,
  transportFailure,
} from '@/features/report/__tests__/contentKit';

import { prayerTopics } from '../prayerTopics';

const SEND = 'services/prayerRequests';
/** The prayer requests posted, in order. */
const posted = () => sentRequestsTo(SEND, 'POST');

/**
 * Base ids: the inputs add endings to them, such as .search, .value and .option.<value> for the
 * topic, and .input and .counter for the description.
 */
const TOPIC = 'applyPrayerRequest.topic';
const DESCRIPTION = 'applyPrayerRequest.description';

async function open() {
  const rendered = renderAt('/prayerRequests/apply');
  await tick();
  return rendered;
}

/**
 * Takes the typed search and the option's value separately, because two options share the label
 * "Other" and only the value tells them apart.
 */
async function pickTopic(search: string, value: string) {
  fireEvent.press(screen.getByTestId(TOPIC));
  fireEvent.changeText(screen.getByTestId(`${TOPIC}.search`), search);
  await tick();
  fireEvent.press(screen.getByTestId(`${TOPIC}.option.${value}`));
  await tick();
}
const write = (text: string) =>
  fireEvent.changeText(screen.getByTestId(`${DESCRIPTION}.input`), text);
/**
 * The 300 ms let the debounced toast come out, so a test can read it straight after this call.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('applyPrayerRequest.submit'));
  await tick(300);
}
const lastToast = () => toasts().at(-1);

// The reply's message differs from the form's own success text on purpose, so a test can tell
// which of the two was shown.
beforeEach(async () => {
  await resetWorld();
  answer(SEND, { status: 'success', message: 'Prayer request received' });
});

describe('prayer topics', () => {
  // The slice leaves out the first two entries and the last, so 44 of the 47 must have a value
  // equal to their label. The set of 47 values proves that none repeats; "other" and "Other"
  // differ by case alone.
  it('offers 47 topics, "Other" first as "other" and last as "Other", every other value its label', () => {
    expect(prayerTopics).toHaveLength(47);
    expect(prayerTopics[0]).toEqual({ label: 'Select one option', value: '' });
    expect(prayerTopics[1]).toEqual({ label: 'Other', value: 'other' });
    expect(prayerTopics.at(-1)).toEqual({ label: 'Other', value: 'Other' });
    expect(prayerTopics.slice(2, -1).every((t) => t.value === t.label)).toBe(true);
    expect(new Set(prayerTopics.map((t) => t.value)).size).toBe(47);
  });

  // The numbers belong to the filtered list and not to a topic's place among all 47; the missing
  // "4." shows that nothing else matched.
  it('a search for "salv" leaves the three salvation topics, numbered from 1', async () => {
    await open();
    fireEvent.press(screen.getByTestId(TOPIC));
    fireEvent.changeText(screen.getByTestId(`${TOPIC}.search`), 'salv');
    await tick();
    expect(screen.getByText('1. Salvation')).toBeTruthy();
    expect(screen.getByText('2. Salvation for Children')).toBeTruthy();
    expect(screen.getByText('3. Salvation for Loved One')).toBeTruthy();
    expect(screen.queryByText(/^4\. /)).toBeNull();
  });
});

describe('ApplyPrayerRequest', () => {
  // Each search can leave several options in view, so the posted topic proves that the value
  // pressed was the one sent. The three spaces prove that the description is neither trimmed nor
  // taken as empty.
  it.each([
    ['the second "Other"', 'other', 'other'],
    ['the last "Other"', 'Other', 'Other'],
    ['a topic with a sign', 'Faith', 'Faith & Agreement'],
  ])('sends %s with its own value and the description untrimmed', async (_, search, value) => {
    await open();
    await pickTopic(search, value);
    write('   ');
    await submit();
    expect(posted()).toEqual([
      { method: 'POST', path: SEND, body: { prayerTopic: value, prayerDescription: '   ' } },
    ]);
  });

  it.each([
    ['nothing chosen or written', null, ''],
    ['"Select one option" with a description', '', 'Please pray for me'],
    ['a topic without a description', 'Healing', ''],
  ])('refuses %s', async (_, topic, text) => {
    await open();
    // Null leaves the picker untouched, while the empty string picks the "Select one option"
    // entry, whose value is empty; both have to be refused.
    if (topic !== null) await pickTopic(topic === '' ? 'Select one' : topic, topic);
    if (text) write(text);
    await submit();
    expect(posted()).toEqual([]);
    expect(lastToast()).toMatchObject({
      type: 'error',
      duration: 3500,
      message: 'All fields are required!!!',
    });
  });

  // The whole list of toasts is compared, so this also fails if "Submitting request!!!" slips out
  // before the quick reply replaces it.
  it('after a quick success shows only the success toast and clears the form', async () => {
    const rendered = await open();
    await pickTopic('Heal', 'Healing');
    write('Please pray for my mother');
    await submit();

    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
      ['success', 3500, 'Prayer Request was sent'],
    ]);
    expect(screen.getByTestId(`${TOPIC}.value`)).toHaveTextContent('Select Prayer Topic');
    expect(screen.getByTestId(`${DESCRIPTION}.input`).props.value).toBe('');
    expect(screen.getByTestId(`${DESCRIPTION}.counter`)).toHaveTextContent('0/500');
    expect(rendered.getPathname()).toBe('/prayerRequests/apply');
  });

  it('shows "Submitting request!!!" while a slow request runs and ignores a second press', async () => {
    // A reply that the test settles by hand keeps the request open, so the message for a running
    // send stays last and the second press falls within it.
    const reply = deferred<unknown>();
    answerOnce(SEND, reply.promise);
    await open();
    await pickTopic('Heal', 'Healing');
    write('Please pray');
    await submit();
    expect(lastToast()).toMatchObject({
      type: 'info',
      duration: 10000,
      message: 'Submitting request!!!',
    });
    await submit();
    expect(posted()).toHaveLength(1);

    // Settling the reply changes state in the form, so it is done inside act; the tick then lets
    // the debounced success toast appear.
    await act(async () => reply.resolve({ status: 'success' }));
    await tick(300);
    expect(lastToast()?.message).toBe('Prayer Request was sent');
  });

  // The refusal with a message expects the service's own text and the one without it the form's
  // fallback, so the order of preference is covered too.
  it.each([
    ['a refusal with a message', { status: 'error', message: 'Try later' }, 'Try later'],
    ['a refusal without one', { status: 'error' }, 'An error occured submitting your request'],
    ['a transport failure', transportFailure(), 'Failed to submit your request'],
  ])('after %s keeps the form so Submit can be pressed again', async (_, reply, message) => {
    answerOnce(SEND, reply);
    await open();
    await pickTopic('Heal', 'Healing');
    write('Please pray');
    await submit();
    expect(lastToast()).toMatchObject({ type: 'error', duration: 3500, message });
    expect(screen.getByTestId(`${TOPIC}.value`)).toHaveTextContent('Healing');

    // The queued failure is used up by now, so this press gets the standing success. Equal bodies
    // show that both fields survived the failure.
    await submit();
    const [first, again] = posted();
    expect(again).toEqual(first);
  });

  // The counter must fall from three characters back to 0, and the limit is read from the input's
  // own maxLength property.
  it('Clear Form empties the topic and the description', async () => {
    await open();
    await pickTopic('Heal', 'Healing');
    write('abc');
    fireEvent.press(screen.getByTestId('applyPrayerRequest.clear'));
    await tick();
    expect(screen.getByTestId(`${TOPIC}.value`)).toHaveTextContent('Select Prayer Topic');
    expect(screen.getByTestId(`${DESCRIPTION}.counter`)).toHaveTextContent('0/500');
    expect(screen.getByTestId(`${DESCRIPTION}.input`).props.maxLength).toBe(500);
  });
});
