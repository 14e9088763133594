/*
 * Renders the two static support pages through their routes and checks what they show and open.
 * The link order is checked under both layout directions, and the rules are checked for their
 * numbering and for where the service's name occurs.
 */
import { fireEvent } from '@testing-library/react-native';

import { device, renderRoute, screen } from '../../test/harness';
import { deviceReports, fromTheRight } from '../../test/layout';
import { settings } from '../config/settings';
import { RULES } from './texts';

describe('AboutUs', () => {
  test('presents the service and opens the mail, telephone and web site links', async () => {
    await renderRoute('AboutUs');
    expect(screen.getByText('درباره ما')).toBeTruthy();
    // Counts text elements that contain the name, not occurrences of it.
    expect(screen.getAllByText(/تیلاوا/)).toHaveLength(2);
    ['ایمیل پشتیبانی', 'تلفن پشتیبانی', 'وب‌سایت'].forEach((name) =>
      fireEvent.press(screen.getByRole('link', { name })),
    );
    expect(device.openedUrls).toEqual([
      `mailto:${settings.supportEmail}`,
      `tel:${settings.supportTel}`,
      settings.supportWeb,
    ]);
  });
});

// The expected order is the same for both directions: mail stands rightmost whatever the device
// reports.
describe.each([
  ['right to left', true],
  ['left to right', false],
])('on a device that reports %s', (_, rtl) => {
  test('the about page has mail, telephone and web site from the right', async () => {
    deviceReports(rtl);
    await renderRoute('AboutUs');
    const links = ['ایمیل پشتیبانی', 'تلفن پشتیبانی', 'وب‌سایت'];
    const nodes = links.map((key) => ({ key, node: screen.getByRole('link', { name: key }) }));
    expect(fromTheRight(nodes, rtl)).toEqual(links);
  });
});

describe('PrivacyPolicy', () => {
  test('numbers the 17 rules in Persian digits, then the date of the last update', async () => {
    await renderRoute('PrivacyPolicy');
    expect(screen.getByText('قوانین و مقررات')).toBeTruthy();
    // Matches only texts that begin with Persian digits, a dot and a space, which leaves out the
    // heading.
    const rules = screen.getAllByText(/^[۰-۹]+\. /).map((text) => text.props.children as string);
    expect(rules.map((rule) => rule.split(' ')[0])).toEqual([
      '۱.',
      '۲.',
      '۳.',
      '۴.',
      '۵.',
      '۶.',
      '۷.',
      '۸.',
      '۹.',
      '۱۰.',
      '۱۱.',
      '۱۲.',
      '۱۳.',
      '۱۴.',
      '۱۵.',
      '۱۶.',
      '۱۷.',
    ]);
    // Gives the numbers of the rules that name the service: a match at index 5 becomes 6 and a
    // miss becomes false, which the filter drops. Counting from 1 keeps a match in the first rule
    // from being dropped as 0.
    expect(rules.map((rule, index) => rule.includes('تیلاوا') && index + 1).filter(Boolean)).toEqual([
      6, 16, 17,
    ]);
    expect(RULES).toHaveLength(17);
    expect(screen.getByText('بروزرسانی شده در 1402.01.30')).toBeTruthy();
  });
});
