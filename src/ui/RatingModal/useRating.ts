/**
 * The rating sheet's three values and its submission. The sheet closes at once; the caller's
 * `action` runs when the backend accepts the rating, also if the caller's screen was left
 * meanwhile (it reloads a list that still exists).
 */
import { useState } from 'react';

import { logOnce } from '../../lib/request';
import { meanScore, type RatedTrip, scoreBody, setScore } from './requests';

export type RatingSetup = RatedTrip & { close: () => void; action: () => void };

export const RATING_TOPICS = ['امنیت سفر', 'تمیزی و رفاه وسیله نقلیه', 'برخورد راننده'] as const;

export function useRating(setup: RatingSetup) {
  const [values, setValues] = useState<number[]>(RATING_TOPICS.map(() => 0));

  const setValue = (index: number, value: number) =>
    setValues((current) => current.map((old, i) => (i === index ? Math.round(value) : old)));

  const submit = () => {
    const body = scoreBody(setup, meanScore(values));
    const { action, close } = setup;
    close();
    setScore(body).then(
      (accepted) => {
        if (accepted) action();
      },
      (error) => logOnce('rating', error),
    );
  };

  return { values, setValue, submit };
}
