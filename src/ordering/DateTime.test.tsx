/*
 * Drives the date step and the time step of an order through rendered routes and checks the record
 * each passes on. Each test runs with a clock pinned by setNow, since both steps judge what is
 * past against the current moment in Tehran. The usual path is render, pick, confirm, then wait
 * for the next route and read its params; a refused time is read from the alerts instead. Set date
 * adds startDate to the record, and Set time adds startTime.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { maps } from '../../test/fakes/map';
import { tehran } from '../../test/fixtures/cities';
import { alerts, current, pressBack, renderRoute, setNow, waitForRoute } from '../../test/harness';
import type { SetDateRecord, SetTimeRecord } from './draft';

/**
 * The expected params below spread this record, so a screen that drops or alters an earlier field
 * fails. Origin and destination differ in both coordinates, which lets the map test catch a swap.
 */
const atDate: SetDateRecord = {
  city: tehran,
  destinationCity: tehran,
  service: 'car',
  roundType: 'oneway',
  vehicletype: 'inCar',
  originLat: 35.7,
  originLn: 51.4,
  disLat: 35.75,
  disLn: 51.45,
  distance: 7000,
  location: 'تهران، آزادی',
};

// 1402/5/9, 14:30:40 in Tehran.
const afternoon = new Date('2023-07-31T14:30:40+03:30');

describe('Set date', () => {
  beforeEach(() => setNow(afternoon));

  test('the trip on the map: centred on the origin, both pins, the route line', async () => {
    await renderRoute('Set date', atDate);
    expect(screen.getByTestId('route-line').props).toMatchObject({
      origin: { latitude: 35.7, longitude: 51.4 },
      destination: { latitude: 35.75, longitude: 51.45 },
    });
    // Comparing the whole array fixes the order as well: the destination marker comes first, the
    // origin second.
    expect(screen.getAllByTestId('marker').map((m) => m.props.coordinate)).toEqual([
      { latitude: 35.75, longitude: 51.45 },
      { latitude: 35.7, longitude: 51.4 },
    ]);
  });

  test('confirming without touching the calendar carries today without leading zeros', async () => {
    await renderRoute('Set date', atDate);
    fireEvent.press(screen.getByText('تایید تاریخ'));
    await waitForRoute('Set time');
    // Today keeps the unpadded form 1402/5/9, while a day picked on the calendar comes out padded,
    // as 1402/05/20. The time step has to read both.
    expect(current().params).toEqual({ ...atDate, startDate: '1402/5/9' });
  });

  test('a day before today cannot be chosen', async () => {
    await renderRoute('Set date', atDate);
    // The 8th is yesterday under the pinned clock. The press changes nothing, so the confirm still
    // carries the initial value, recognisable by its missing zeros.
    fireEvent.press(screen.getByText('۸'));
    fireEvent.press(screen.getByText('تایید تاریخ'));
    await waitForRoute('Set time');
    expect(current().params.startDate).toBe('1402/5/9');
  });

  test('the next month’s arrow shows the next month, whose days can be chosen; none before this month', async () => {
    await renderRoute('Set date', atDate);
    expect(screen.getByText('مرداد')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ماه قبل'));
    expect(screen.getByText('مرداد')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ماه بعد'));
    expect(screen.getByText('شهریور')).toBeTruthy();
    // The 3rd is a smaller number than today's 9th but lies in the next month, so the limit has to
    // compare whole dates and not day numbers alone.
    fireEvent.press(screen.getByText('۳'));
    fireEvent.press(screen.getByText('تایید تاریخ'));
    await waitForRoute('Set time');
    expect(current().params.startDate).toBe('1402/06/03');
  });

  test('a chosen later day is the date carried, with "/" between its parts', async () => {
    await renderRoute('Set date', atDate);
    fireEvent.press(screen.getByText('۲۰'));
    fireEvent.press(screen.getByText('تایید تاریخ'));
    await waitForRoute('Set time');
    expect(current().params.startDate).toBe('1402/05/20');
  });
});

describe('Set date and back', () => {
  beforeEach(() => setNow(afternoon));

  test('going back from Set time and choosing another day gives a fresh record with the new day', async () => {
    await renderRoute('Set date', atDate);
    fireEvent.press(screen.getByText('تایید تاریخ'));
    await waitForRoute('Set time');
    fireEvent(screen.getByTestId('hour'), 'valueChange', '20');
    pressBack();
    await waitForRoute('Set date');
    fireEvent.press(screen.getByText('۲۰'));
    fireEvent.press(screen.getByText('تایید تاریخ'));
    await waitForRoute('Set time');
    expect(current().params).toEqual({ ...atDate, startDate: '1402/05/20' });
    // The label is item 0 and hour 20 would be item 21, so 0 means the picker is back on its
    // label.
    expect(screen.getByTestId('hour').props.selected).toBe(0);
  });
});

const atTime: SetTimeRecord = { ...atDate, startDate: '1402/5/9' };

/**
 * Null sends no event and leaves that picker as it was, which is how the tests express a choice
 * never made.
 */
function choose(hour: string | null, minute: string | null) {
  if (hour !== null) fireEvent(screen.getByTestId('hour'), 'valueChange', hour);
  if (minute !== null) fireEvent(screen.getByTestId('minute'), 'valueChange', minute);
}

describe('Set time', () => {
  beforeEach(() => setNow(afternoon));

  test('the pickers list their label first, then every hour and minute', async () => {
    await renderRoute('Set time', atTime);
    expect(screen.getByText('زمان شروع سفر')).toBeTruthy();
    const items = (id: string) => screen.getByTestId(id).props.items.map((i: { label: string }) => i.label);
    expect(items('hour')).toEqual([
      'ساعت',
      ...Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
    ]);
    expect(items('minute')).toHaveLength(61);
    expect(items('minute').slice(0, 3)).toEqual(['دقیقه', '00', '01']);
  });

  test.each([
    [800, 120, 100, 14],
    [1200, 200, 150, 18],
  ])(
    'on a screen %s high the pickers are %s wide with entries %s high in size %s',
    async (height, width, entry, size) => {
      const window = Dimensions.get('window');
      // Dimensions is shared by the tests in this file, so the height is changed before rendering
      // and put back in the finally block even when an assertion throws. act lets mounted
      // listeners re-render.
      act(() => Dimensions.set({ window: { ...window, height }, screen: { ...window, height } }));
      try {
        await renderRoute('Set time', atTime);
        const hour = screen.getByTestId('hour');
        expect(StyleSheet.flatten(hour.props.style).width).toBe(width);
        expect(hour.props.items[1].style.fontSize).toBe(size);
        expect(screen.UNSAFE_getAllByType(Picker)[0].props.itemStyle).toMatchObject({
          height: entry,
          fontSize: size,
        });
      } finally {
        act(() => Dimensions.set({ window, screen: window }));
      }
    },
  );

  // The clock stands at 14:30:40, yet 14:30 passes and 14:29 does not, so seconds are ignored.
  // 1402/05/09 must count as today just like 1402/5/9, which a plain text comparison would miss.
  // On 1402/5/10 even 00:00 passes, because the time is limited only when the date is today.
  test.each([
    ['the current minute', '1402/5/9', '14', '30', true],
    ['one minute earlier', '1402/5/9', '14', '29', false],
    ['a later hour', '1402/5/9', '15', '00', true],
    ['an earlier hour', '1402/5/9', '13', '59', false],
    ['today with leading zeros, earlier', '1402/05/09', '14', '29', false],
    ['today with leading zeros, current minute', '1402/05/09', '14', '30', true],
    ['another day, 00:00', '1402/5/10', '00', '00', true],
  ])('%s (%s %s:%s)', async (_what, startDate, hour, minute, passes) => {
    await renderRoute('Set time', { ...atTime, startDate });
    choose(hour, minute);
    fireEvent.press(screen.getByText('تأیید زمان'));
    if (passes) {
      await waitForRoute('SubmitFirstStep');
      expect(current().params).toEqual({ ...atTime, startDate, startTime: `${hour}:${minute}` });
    } else {
      expect(alerts.last()).toMatchObject({ title: 'زمان نامعتبر می‌باشد.', plain: true });
      expect(current().name).toBe('Set time');
    }
  });

  // An hour of 15 would be later than 14:30 if the missing minute were read as 00, so the first
  // row shows that a gap is not filled in.
  test.each([
    ['only the hour', '15', null],
    ['only the minute', null, '10'],
    ['nothing', null, null],
  ])('%s chosen: the alert asking for the start time', async (_what, hour, minute) => {
    await renderRoute('Set time', atTime);
    choose(hour, minute);
    fireEvent.press(screen.getByText('تأیید زمان'));
    expect(alerts.last()).toMatchObject({ title: 'لطفا زمان شروع سفر خود را انتخاب کنید.', plain: true });
  });

  test('choosing the label again counts as not chosen', async () => {
    await renderRoute('Set time', atTime);
    choose('15', '10');
    // 15:10 would have been accepted. Going back to the hour's label undoes that half, while the
    // minute stays chosen.
    choose('', null);
    fireEvent.press(screen.getByText('تأیید زمان'));
    expect(alerts.texts()).toEqual(['لطفا زمان شروع سفر خود را انتخاب کنید.']);
  });

  test('a time that passed between picking and pressing is refused: the clock is read at the press', async () => {
    await renderRoute('Set time', atTime);
    choose('14', '31');
    // 14:31 lies ahead at 14:30:40 and behind at 14:32:00. A moment stored at render would let it
    // pass.
    setNow(new Date('2023-07-31T14:32:00+03:30'));
    fireEvent.press(screen.getByText('تأیید زمان'));
    expect(alerts.texts()).toEqual(['زمان نامعتبر می‌باشد.']);
  });
});

describe('Set date and Set time when the device clock is late evening in UTC', () => {
  // 21:10 UTC on 2023-07-31 is 00:40 of 1402/5/10 in Tehran: 1402/5/9 is already past.
  beforeEach(() => setNow(new Date('2023-07-31T21:10:00Z')));

  test('today is the Tehran day, and the UTC day cannot be chosen', async () => {
    await renderRoute('Set date', atDate);
    // The 9th is still the current day in UTC but yesterday in Tehran. Pressing it leaves the
    // initial day, the 10th, in place.
    fireEvent.press(screen.getByText('۹'));
    fireEvent.press(screen.getByText('تایید تاریخ'));
    await waitForRoute('Set time');
    expect(current().params.startDate).toBe('1402/5/10');
  });

  // The limit is 00:40 in Tehran. Read as UTC the same moment is 21:10, and 00:40 would then be
  // refused, so the second row fails if the wrong zone is used.
  test.each([
    ['before the Tehran time', '00', '39', false],
    ['the Tehran time', '00', '40', true],
  ])('a start time %s (%s:%s) on that day', async (_what, hour, minute, passes) => {
    await renderRoute('Set time', { ...atTime, startDate: '1402/5/10' });
    choose(hour, minute);
    fireEvent.press(screen.getByText('تأیید زمان'));
    if (passes) await waitForRoute('SubmitFirstStep');
    else expect(alerts.texts()).toEqual(['زمان نامعتبر می‌باشد.']);
  });
});

describe('the trip map under the panel', () => {
  beforeEach(() => setNow(afternoon));

  // The render calls are wrapped in functions because the table is built while tests are
  // collected, before beforeEach has set the clock.
  test.each([
    ['Set date', () => renderRoute('Set date', atDate)],
    ['Set time', () => renderRoute('Set time', atTime)],
  ])(
    '%s: the map keeps its pins and line above the panel as high as it is laid out',
    async (_route, show) => {
      await show();
      const layout = (height: number) => ({
        nativeEvent: { layout: { x: 0, y: 915 - height, width: 412, height } },
      });
      fireEvent(screen.getByTestId('bottom-panel'), 'layout', layout(380));
      expect(maps.current().props.bottomInset).toBe(380);
      // The taller second layout must replace the first inset, so a value measured once and kept
      // would fail.
      fireEvent(screen.getByTestId('bottom-panel'), 'layout', layout(420));
      expect(maps.current().props.bottomInset).toBe(420);
    },
  );
});
