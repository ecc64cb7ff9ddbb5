/*
 * Checks a problem report's contact rule, attachment name and form contents by calling the
 * functions directly and comparing their results. The form test passes no attachment, so the
 * naming rule is tested on its own through attachmentName.
 */
import { attachmentName, problemReportForm, validateEmailOrPhone } from '../problemReport';

describe('validateEmailOrPhone', () => {
  // Nothing is trimmed or stripped before matching, so one space, hyphen or bracket fails the
  // whole text. '024123456' is the shortest form with a leading zero: 0, then 2, then seven
  // digits. '0012345678' fails because only one zero may come before a digit from 1 to 9.
  it.each([
    ['ama@example.com', true],
    ['ama@example', false],
    ['ama @example.com', false],
    [' ama@example.com', false],
    ['0241234567', true],
    ['024123456', true],
    ['0012345678', false],
    ['+233241234567', true],
    ['+123456789012345', true],
    ['+1234567890123456', false],
    ['024 123 4567', false],
    ['024-123-4567', false],
    ['(024)1234567', false],
    ['   ', false],
  ])('%j → %s', (contact, valid) => {
    expect(validateEmailOrPhone(contact)).toBe(valid);
  });
});

describe('the report form', () => {
  const fields = {
    accountCode: 'ACC-1001',
    userFullName: 'Grace',
    problemDesc: 'Blank page',
    contactInfo: 'grace@example.com',
  };

  it('puts the device fields first, as texts, and lets the form own its four names', async () => {
    const form = await problemReportForm(
      { deviceId: 'd-1', screen: { width: 412 }, tags: ['a'], build: 12, userFullName: 'spoof' },
      fields,
      null,
    );
    // Comparing the entries as an array fixes their order too. The device's 'spoof' is skipped, so
    // userFullName appears once, in the form's own place.
    expect([...form.entries()]).toEqual([
      ['deviceId', 'd-1'],
      ['screen', '{"width":412}'],
      ['tags', '["a"]'],
      ['build', '12'],
      ['accountCode', 'ACC-1001'],
      ['userFullName', 'Grace'],
      ['problemDesc', 'Blank page'],
      ['contactInfo', 'grace@example.com'],
    ]);
  });

  // Only the last path segment is searched for a dot, so the one in 'cache.dir' gives no extension
  // and the name ends as 'file.'.
  it.each([
    [{ name: 'shot.png', uri: 'file:///cache/x/1.png' }, 'shot.png'],
    [{ name: '', uri: 'file:///cache/ImagePicker/9F2A.mp4' }, 'file.mp4'],
    [{ name: '', uri: 'file:///cache.dir/noextension' }, 'file.'],
    [{ name: '../../etc/passwd', uri: 'file:///cache/a.png' }, '.._.._etc_passwd'],
  ])('names the attachment of %j %j', (attachment, name) => {
    expect(attachmentName({ size: 1, mimeType: 'image/png', ...attachment })).toBe(name);
  });
});
