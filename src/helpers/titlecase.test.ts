import { convertToTitleCase } from './titlecase';

describe('convertToTitleCase', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['notice', 'Notice'],
    ['exam report', 'Exam Report'],
    ['a  b', 'A  B'],
    [' x', ' X'],
    ['hELLO wORLD', 'HELLO WORLD'],
    ['exam report ', 'Exam Report '],
    ['fee\treceipt', 'Fee\treceipt'],
    ['émile zola', 'Émile Zola'],
    ['parent-teacher meet', 'Parent-teacher Meet'],
    ['notice?id=3', 'Notice?id=3'],
  ])('%j gives %j', (text, expected) => {
    expect(convertToTitleCase(text)).toBe(expected);
  });
});
