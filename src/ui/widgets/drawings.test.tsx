/*
 * Checks the props that the drawings put on their root `Svg`: default and given size, default and
 * given colour, the two colours of a tab, and hiding from screen readers. The first three tables
 * render a drawing, read the root, rerender with other props and read it again. The last block
 * takes its cases from the module's exports, so a drawing newly exported there is covered without
 * a new row.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Svg } from '../../platform/svg';
import { RefreshIcon } from '.';
import type { DrawingProps } from './drawings';
import * as drawings from './drawings';

/**
 * A function, because the props must be read afresh after each rerender. The search goes by
 * component type through nested components, so `DirectIcon`, which only wraps `MapViewIcon`, works
 * as well.
 */
const rootProps = () => screen.UNSAFE_getByType(Svg).props;

test.each<[string, ComponentType<DrawingProps>, number, number]>([
  ['LocationIcon2', drawings.LocationIcon2, 12, 18],
  ['WalletIcon', drawings.WalletIcon, 19, 21],
  ['OrderDetailIcon', drawings.OrderDetailIcon, 25, 25],
  ['DiscountIcon', drawings.DiscountIcon, 24, 24],
  ['CacelIcon', drawings.CacelIcon, 24, 24],
  ['CameraIcon', drawings.CameraIcon, 30, 31],
  ['CurrentLocationIcon', drawings.CurrentLocationIcon, 24, 24],
  ['ChatIcon', drawings.ChatIcon, 24, 24],
  ['BoxPlus', drawings.BoxPlus, 18, 18],
  ['BoxMinus', drawings.BoxMinus, 18, 18],
  ['MapViewIcon', drawings.MapViewIcon, 24, 24],
  ['DirectIcon', drawings.DirectIcon, 24, 24],
  ['OrderFileIcon', drawings.OrderFileIcon, 24, 24],
  ['RefreshIcon', RefreshIcon, 40, 40],
])('%s is drawn %i by %i unless given a size', (_, Drawing, width, height) => {
  const { rerender } = render(<Drawing />);
  expect(rootProps()).toMatchObject({ width, height });
  // `RefreshIcon` takes no props and stays 40 by 40, so the size override below does not apply to
  // it.
  if (Drawing === RefreshIcon) return;
  rerender(<Drawing width={50} height={60} />);
  expect(rootProps()).toMatchObject({ width: 50, height: 60 });
});

test.each([
  ['OrderDetailIcon', drawings.OrderDetailIcon, 'fill', 'rgba(253, 205, 3, 1)'],
  ['CacelIcon', drawings.CacelIcon, 'stroke', 'black'],
  ['OrderFileIcon', drawings.OrderFileIcon, 'stroke', '#292D32'],
])('%s has its default colour and takes `color`', (_, Drawing, paint, colour) => {
  const { rerender } = render(<Drawing />);
  // `paint` is the root prop that carries the colour: `OrderDetailIcon` sets `fill`, while the
  // drawings built on `Outline` set `stroke` and keep `fill` at "none".
  expect(rootProps()[paint]).toBe(colour);
  rerender(<Drawing color="red" />);
  expect(rootProps()[paint]).toBe('red');
});

test.each([
  drawings.HomeTabIcon,
  drawings.ServiceLineTabIcon,
  drawings.TripsTabIcon,
  drawings.HistoryTabIcon,
  drawings.ProfileTabIcon,
])('tab drawing %# is palette yellow when selected, white otherwise', (Tab) => {
  const { rerender } = render(<Tab focused />);
  expect(rootProps().stroke).toBe('rgba(253, 205, 3, 1)');
  rerender(<Tab focused={false} />);
  expect(rootProps().stroke).toBe('#fff');
});

// A drawing is decoration: hidden from screen readers with all its parts, on every drawing (the
// drawing of a service is one of the others).
const { VehicleDrawing: _service, ...plain } = drawings;
test.each(Object.entries(plain as unknown as Record<string, ComponentType<{ focused: boolean }>>))(
  '%s is hidden from screen readers',
  (_, Drawing) => {
    // `focused` is passed to every drawing because the tab drawings use it; those that take
    // `DrawingProps` ignore it.
    render(<Drawing focused={false} />);
    // Looks for the library's own `Svg` element, beneath `platform/svg`, so the props checked are
    // those that reach the library.
    const drawn = screen.UNSAFE_getAllByType(require('react-native-svg/src/elements/Svg').default);
    expect(drawn.length).toBeGreaterThan(0);
    for (const root of drawn)
      expect(root.props).toMatchObject({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      });
  },
);
