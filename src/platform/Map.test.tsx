import { render, screen } from '@testing-library/react-native';

import type * as MapModule from './Map';

// The screens' tests draw a stand-in map; this one draws the device map over the native library.
const { MapView } = jest.requireActual<typeof MapModule>('./Map');

const region = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.01, longitudeDelta: 0.01 };

describe('the device map', () => {
  test.each([
    [undefined, 0],
    [380, 380],
  ])('a covered foot of %p gives the native map a bottom padding of %p', (bottomInset, bottom) => {
    render(<MapView initialRegion={region} bottomInset={bottomInset} />);
    expect(screen.getByTestId('MapView').props.mapPadding).toEqual({ top: 0, right: 0, bottom, left: 0 });
  });
});
