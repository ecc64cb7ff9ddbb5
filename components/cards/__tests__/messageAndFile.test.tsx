/*
 * Checks the chat message box, the size formatter and the picked-file row. The menu of the control
 * kit is replaced so that its entries can be pressed, and message tests run on fake timers, which
 * openMenu depends on. File tests steer the shared media driver: a still or an error is prepared
 * before the render, and the driver is reset after each test. Navigation is checked through the
 * parameters that the opened report screen prints as JSON.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { mediaDriver } from '@/platform/media/driver';
import type { ChatMessage, PickedFile } from '@/core/records';

import { formatFileSize } from '../fileSize';
import { SingleFile, VIDEO_STILL_MS } from '../SingleFile';
import { SingleMessageBox } from '../SingleMessageBox';
import { renderCard, renderCardInApp, shownPicture } from './renderCard';

// The control kit's menu measures its anchor on screen before it draws, which never happens
// under the test renderer: here it draws its entries inline while open.
jest.mock('react-native-paper', () => {
  // The real module is loaded inside the factory because the mock replaces it for ordinary
  // imports. Spreading it into the result leaves the other components real.
  const actual = jest.requireActual('react-native-paper');
  function Menu({ visible, anchor, children }: Record<string, React.ReactNode>) {
    return (
      <>
        {anchor}
        {visible ? children : null}
      </>
    );
  }
  // The new Menu function has no Item of its own. Without this line, rendering a Menu.Item would
  // fail on an undefined component.
  Menu.Item = actual.Menu.Item;
  return { ...actual, Menu };
});

/**
 * The extra fields are spread last, so even an explicit undefined replaces a default. The report
 * test uses this to get a message without text.
 */
const message = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  messageId: 'M-5',
  messageContent: 'Amen to that',
  messageTime: '10:05AM',
  authorName: 'Mary Wanjiru',
  authorProfile: '',
  direction: 'incoming',
  ...extra,
});

/**
 * Call it after the box is rendered and with fake timers on. Advancing 300 ms inside act lets
 * timed work and promises finish before the entries are looked up.
 */
async function openMenu() {
  fireEvent.press(screen.getByTestId('message.menu'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

describe('SingleMessageBox', () => {
  beforeEach(() => jest.useFakeTimers());

  // A long name makes the two compete for one line: the author may shrink and be cut, the time may
  // not.
  it('lets the name give way to the time, which neither shrinks nor is cut', async () => {
    await renderCard(
      <SingleMessageBox
        data={message({ authorName: 'Rev. Samuel Kwame Asante-Mensah' })}
        onDelete={() => {}}
        type="PRAYERREQUESTRESPONSE"
      />,
    );
    const time = screen.getByTestId('message.time');
    expect(time).toHaveTextContent('·   10:05AM');
    expect(time.props.numberOfLines).toBeUndefined();
    expect(time).toHaveStyle({ flexShrink: 0 });
    const author = screen.getByTestId('message.author');
    expect(author.props.numberOfLines).toBe(1);
    expect(author).toHaveStyle({ flexShrink: 1 });
  });

  it('an own message reads "You" on the right and offers Delete alone', async () => {
    const onDelete = jest.fn();
    await renderCardInApp(
      <SingleMessageBox
        data={message({ direction: 'outgoing' })}
        onDelete={onDelete}
        type="COMMENT"
      />,
    );
    expect(screen.getByTestId('message.author')).toHaveTextContent('You');
    expect(screen.getByTestId('message.M-5')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByTestId('message.content')).toHaveStyle({ textAlign: 'right' });

    await openMenu();
    // Own messages can be deleted but not reported; the report test checks the reverse for
    // incoming ones.
    expect(screen.queryByText('Report')).toBeNull();
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledWith('M-5');
    await act(async () => {});
    // The replaced menu draws entries only while visible, so a missing "Delete" means that the
    // press closed it.
    expect(screen.queryByText('Delete')).toBeNull();
  });

  // A message without text must still send content as an empty string, so the report gets all
  // three fields.
  it.each([
    ['with its text', 'Amen to that', 'Amen to that'],
    ['without text', undefined, ''],
  ])(
    "reporting someone else's message %s opens the report with its ReportTarget",
    async (_case, messageContent, content) => {
      const onDelete = jest.fn();
      await renderCardInApp(
        <SingleMessageBox
          data={message({ messageContent })}
          onDelete={onDelete}
          type="PRAYERREQUESTRESPONSE"
        />,
      );
      expect(screen.getByTestId('message.author')).toHaveTextContent('Mary Wanjiru');
      await openMenu();
      expect(screen.queryByText('Delete')).toBeNull();
      fireEvent.press(screen.getByText('Report'));
      await act(async () => {});
      expect(JSON.parse(screen.getByTestId('opened.report').props.children)).toEqual({
        type: 'PRAYERREQUESTRESPONSE',
        id: 'M-5',
        content,
      });
      expect(onDelete).not.toHaveBeenCalled();
    },
  );

  it('shows the app picture for an author without a photo', async () => {
    await renderCard(<SingleMessageBox data={message()} onDelete={() => {}} type="COMMENT" />);
    expect(shownPicture(screen.getByTestId('message.photo'))).toMatch(/noprofile\.png$/);
  });
});

describe('file sizes', () => {
  // Units step by 1024 and end at GB, so 2 ** 40 reads 1024.00 GB. The unit is chosen before
  // rounding: one byte under 2 ** 20 is still KB and rounds to 1024.00. 1029 / 1024 is about
  // 1.0049 and shows 1.00, while 1034 / 1024 is about 1.0098 and shows 1.01.
  it.each([
    [0, '0.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [2 ** 20 - 1, '1024.00 KB'],
    [2 ** 20, '1.00 MB'],
    [3 * 2 ** 20 + 2 ** 19, '3.50 MB'],
    [2 ** 30, '1.00 GB'],
    [2 ** 40, '1024.00 GB'],
    [1029, '1.00 KB'],
    [1034, '1.01 KB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('SingleFile', () => {
  // The name ends in .mp4 for each type, so the picture has to follow mimeType and not the
  // extension.
  const file = (mimeType: string, extra: Partial<PickedFile> = {}): PickedFile => ({
    name: 'screen.mp4',
    size: 1536,
    uri: 'file:///picked/screen',
    mimeType,
    ...extra,
  });

  // The driver is shared by the tests, so a prepared answer or a logged request must not reach the
  // next one.
  afterEach(() => mediaDriver.reset());

  it.each([
    ['image/png', 'file:///picked/screen'],
    ['image/jpeg', 'file:///picked/screen'],
    ['application/pdf', 'assets/icons/pdf.png'],
    ['application/octet-stream', 'assets/icons/pdf.png'],
  ])('a file of type %s shows %s', async (mimeType, picture) => {
    await renderCard(<SingleFile data={file(mimeType)} remove={() => {}} />);
    expect(shownPicture(screen.getByTestId('singleFile.thumbnail'))).toContain(picture);
  });

  it('a video shows its still taken at 120 ms', async () => {
    mediaDriver.answerWith({ uri: 'data:image/jpeg;base64,STILL', width: 320, height: 180 });
    await renderCard(<SingleFile data={file('video/mp4')} remove={() => {}} />);
    // Comparing the full list also proves that the still was asked for exactly once.
    expect(mediaDriver.requests()).toEqual([
      { uri: 'file:///picked/screen', timeMs: VIDEO_STILL_MS },
    ]);
    // The request above uses the same constant, so this line is what pins its value.
    expect(VIDEO_STILL_MS).toBe(120);
    expect(shownPicture(screen.getByTestId('singleFile.thumbnail'))).toBe(
      'data:image/jpeg;base64,STILL',
    );
  });

  it('a video whose still cannot be made leaves the box empty and says why', async () => {
    const error = new Error('bad codec');
    mediaDriver.failWith(error);
    // Silences the expected error and records its arguments for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderCard(<SingleFile data={file('video/mp4')} remove={() => {}} />);
    expect(screen.queryByTestId('singleFile.thumbnail')).toBeNull();
    // reduced: the message, never the raw object
    expect(logged).toHaveBeenCalledWith('Error generating video thumbnail:', {
      message: 'bad codec',
    });
    logged.mockRestore();
  });

  it('a picture picked in place of a video drops the video still', async () => {
    mediaDriver.answerWith({ uri: 'data:still', width: 1, height: 1 });
    const view = await renderCard(<SingleFile data={file('video/mp4')} remove={() => {}} />);
    // The same mounted row gets a new file, so a still kept in its state must not win over the new
    // file's icon.
    view.rerender(<SingleFile data={file('application/pdf')} remove={() => {}} />);
    await act(async () => {});
    expect(shownPicture(screen.getByTestId('singleFile.thumbnail'))).toContain('pdf.png');
  });

  it.each([
    ['no index', undefined, []],
    ['an index', 2, [2]],
  ])('given %s, the remove button hands it back', async (_case, index, args) => {
    const remove = jest.fn();
    await renderCard(<SingleFile data={file('image/png')} index={index} remove={remove} />);
    fireEvent.press(screen.getByTestId('singleFile.remove'));
    // An expected [[]] means one call with no argument at all; passing undefined would make the
    // inner list one long and fail.
    expect(remove.mock.calls).toEqual([args]);
  });

  // The file is optional, and a missing size counts as 0 bytes.
  it('with no file shows an empty name and size 0', async () => {
    await renderCard(<SingleFile remove={() => {}} />);
    expect(screen.getByText('Size: 0.00 B')).toBeTruthy();
  });
});
