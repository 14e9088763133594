/*
 * Runs isValidEmail over two tables, one of addresses it must accept and one of addresses it must
 * refuse. Each row pairs an address with the reason it is there; the callbacks take only the
 * address, and the reason just fills the test title.
 */
import { isValidEmail } from './emailRule';

describe('e-mail rule', () => {
  test.each([
    ['name@example.ir', 'a two-letter top level'],
    ['first.last@mail.example.com', 'dotted words and labels'],
    ['a-b_c+d@sub-domain.example.org', 'signs inside the local part and hyphens in labels'],
    ['user@[192.168.1.20]', 'four numbers in square brackets'],
    ['"any text @ here"@example.com', 'a quoted local part'],
    ['علی@example.com', 'letters outside ASCII in the local part'],
  ])('accepts %s (%s)', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // The title prints the address with %j, as JSON, so a line break or an outer space stays visible
  // in the test report.
  test.each([
    ['', 'nothing'],
    ['name@example.c', 'a one-letter top level'],
    ['name@localhost', 'no dot in the domain'],
    ['first last@example.com', 'a space in the local part'],
    ['first..last@example.com', 'two dots in a row before "@"'],
    ['.name@example.com', 'a leading dot'],
    ['name.@example.com', 'a trailing dot before "@"'],
    ['nameexample.com', 'no "@"'],
    ['name@exa_mple.com', 'an underscore in a label'],
    ['name@example.com ', 'a space after the address'],
    [' name@example.com', 'a space before the address'],
    ['name@example.com\n', 'a line break after the address'],
    ['name@[1.2.3.4.5]', 'five numbers in brackets'],
    ['name@[1234.2.3.4]', 'a four-digit group in brackets'],
    ['na(me@example.com', 'a bracket in the local part'],
    ['"two\nlines"@example.com', 'a line break inside the quotes'],
    ['""@example.com', 'empty quotes'],
    ['name@@example.com', 'two "@"'],
  ])('refuses %j (%s)', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
