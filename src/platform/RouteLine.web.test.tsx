/*
 * Renders the web route line against the harness's backend and looks at both the request sent and
 * the line drawn. Each case registers its answer before rendering, because the request goes out as
 * soon as the component mounts.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { backend, failure } from '../../test/harness';
import { settings } from '../config/settings';
import { RouteLine } from './RouteLine.web';

const origin = { latitude: 35.7, longitude: 51.4 };
const destination = { latitude: 38.5, longitude: -120.2 };

describe('the web route line', () => {
  test('asks the directions service at the settings address and draws its route in hotpink, 3 wide', async () => {
    backend.on('directions/json', {
      status: 'OK',
      routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }],
    });
    render(<RouteLine origin={origin} destination={destination} />);
    const line = await screen.findByTestId('map-line');
    expect(line.props).toMatchObject({
      strokeWidth: 3,
      strokeColor: 'hotpink',
      coordinates: [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
      ],
    });
    // The whole address is compared, so the order of the parameters counts too, and the comma
    // inside each point is expected as %2C.
    expect(backend.sent('directions/json')[0].url).toBe(
      `${settings.directionsUrl}?origin=35.7%2C51.4&destination=38.5%2C-120.2&key=${settings.directionsKey}&mode=driving`,
    );
  });

  test.each([
    ['no route', { status: 'ZERO_RESULTS', routes: [] }],
    ['no reply', failure()],
  ])('%s draws nothing', async (_what, answer) => {
    backend.on('directions/json', answer);
    render(<RouteLine origin={origin} destination={destination} />);
    // Nothing is drawn before the request either, so the absence is checked only once one has gone
    // out.
    await waitFor(() => expect(backend.sent('directions/json')).toHaveLength(1));
    expect(screen.queryByTestId('map-line')).toBeNull();
  });
});
