/*
 * Checks that useless replies from the places service neither break the search box nor produce a
 * place. Each box test types words, catches the request that follows, answers it with a chosen
 * body and looks at the list or at `onPlace`. Requests gather in one shared array, emptied before
 * each test; the last block tries the body filter on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { NO_PLACES, placeReplyText } from './placeReplies';
import { PlaceSearch } from './PlaceSearch';

// The real box, over the real library: other tests see a stand-in.
jest.unmock('./PlaceSearch');

/** A request the test answers by hand; its body is read through the prototype, as in RN. */
class FakeRequest {
  static sent: FakeRequest[] = [];
  readyState = 0;
  status = 0;
  url = '';
  withCredentials = false;
  onreadystatechange: (() => void) | null = null;
  private body = '';
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader() {}
  abort() {}
  send() {
    // Names the class itself, so that instances of the guard's subclass land in the same array.
    FakeRequest.sent.push(this);
  }
  /**
   * A getter on the prototype, because the guard looks it up along the prototype chain; a field on
   * the instance would hide the guard's own getter.
   */
  get responseText() {
    return this.body;
  }
  answer(body: string) {
    this.body = body;
    this.status = 200;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

const PLAIN = globalThis.XMLHttpRequest;
beforeEach(() => {
  FakeRequest.sent = [];
  globalThis.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = PLAIN;
});

const PLACEHOLDER = 'جستجوی مقصد';
const SQUARE = { description: 'میدان آزادی', place_id: 'p1' };
/**
 * The first two fail in JSON.parse; the others parse, to null, an array and a string, and fail the
 * object check instead.
 */
const BAD_BODIES = ['', '<html><body>502 Bad Gateway</body></html>', 'null', '[]', '"text"'];

/**
 * Waits until exactly one more request is out, as it may lag behind the typing. With one sent
 * earlier, `before` is 1 and `sent[1]` is the new one.
 */
async function search(words: string) {
  const before = FakeRequest.sent.length;
  fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), words);
  await waitFor(() => expect(FakeRequest.sent.length).toBe(before + 1));
  return FakeRequest.sent[before];
}

describe('the place-search box against bad replies of the places service', () => {
  it.each(BAD_BODIES)('shows no suggestions and throws nothing on the body %j', async (body) => {
    const onPlace = jest.fn();
    render(
      <PlaceSearch placeholder={PLACEHOLDER} bias={{ latitude: 35.7, longitude: 51.4 }} onPlace={onPlace} />,
    );
    const first = await search('میدان');
    expect(first.url.startsWith(`${settings.placesUrl}/place/autocomplete/json?`)).toBe(true);
    act(() => first.answer(JSON.stringify({ predictions: [SQUARE], status: 'OK' })));
    expect(screen.getByText('میدان آزادی')).toBeTruthy();

    // A bad reply to the next search clears the list.
    const second = await search('میدان آ');
    act(() => second.answer(body));
    expect(screen.queryByText('میدان آزادی')).toBeNull();
  });

  it.each(BAD_BODIES)(
    'reports no place and throws nothing when the details come back as %j',
    async (body) => {
      const onPlace = jest.fn();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      render(
        <PlaceSearch
          placeholder={PLACEHOLDER}
          bias={{ latitude: 35.7, longitude: 51.4 }}
          onPlace={onPlace}
        />,
      );
      const found = await search('میدان');
      act(() => found.answer(JSON.stringify({ predictions: [SQUARE], status: 'OK' })));
      fireEvent.press(screen.getByText('میدان آزادی'));
      const details = FakeRequest.sent[FakeRequest.sent.length - 1];
      expect(details.url).toContain('/place/details/json?');
      act(() => details.answer(body));
      expect(onPlace).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );

  it('passes a good reply through and reports the chosen place', async () => {
    const onPlace = jest.fn();
    render(
      <PlaceSearch placeholder={PLACEHOLDER} bias={{ latitude: 35.7, longitude: 51.4 }} onPlace={onPlace} />,
    );
    const found = await search('میدان');
    act(() => found.answer(JSON.stringify({ predictions: [SQUARE], status: 'OK' })));
    fireEvent.press(screen.getByText('میدان آزادی'));
    const details = FakeRequest.sent[FakeRequest.sent.length - 1];
    act(() =>
      details.answer(
        JSON.stringify({ status: 'OK', result: { geometry: { location: { lat: 35.7, lng: 51.33 } } } }),
      ),
    );
    // The longitude 51.33 differs from the bias of 51.4, so reporting the bias by mistake would
    // fail here.
    expect(onPlace).toHaveBeenCalledWith({ latitude: 35.7, longitude: 51.33 });
  });
});

describe('placeReplyText', () => {
  it.each(BAD_BODIES)('reads %j as a reply without places', (body) => {
    expect(placeReplyText(body)).toBe(NO_PLACES);
  });

  // Only the shape counts: this object has no `predictions`, yet it is not replaced by NO_PLACES.
  it('keeps a JSON object as it came', () => {
    expect(placeReplyText('{"status":"ZERO_RESULTS"}')).toBe('{"status":"ZERO_RESULTS"}');
  });
});
