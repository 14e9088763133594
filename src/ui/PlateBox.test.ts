/*
 * Pins the fixed cuts of `plateParts`: after six main characters, "ایران۶۷" breaks behind its
 * sixth character, which leaves "۷" for the lower line.
 */
import { plateParts } from './PlateBox';

describe('a plate cut for its box', () => {
  test.each([
    ['۱۲ب۳۴۵۶۷', { main: '۱۲ب۳۴۵', upper: '۶۷', lower: '' }],
    ['۱۲ب۳۴۵ایران۶۷', { main: '۱۲ب۳۴۵', upper: 'ایران۶', lower: '۷' }],
    ['۱۲الف۳۴۵ایران', { main: '۱۲الف۳۴۵', upper: 'ایران', lower: '' }],
    ['۱۲الف۳۴۵ایران۶۷', { main: '۱۲الف۳۴۵', upper: 'ایران۶', lower: '۷' }],
    ['', { main: '', upper: '', lower: '' }],
  ])('%j', (tag, parts) => {
    expect(plateParts(tag)).toEqual(parts);
  });
});
