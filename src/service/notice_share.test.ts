import { noticeShareText } from './notice_share';

const SCHOOL = 'Green Valley Public School';

describe('the text of a shared notice', () => {
  it.each([
    [
      'title and text, signed with the school',
      { title: 'Holiday', body: 'School is closed on Friday' },
      { title: 'Holiday', message: `Holiday\n\nSchool is closed on Friday\n\n${SCHOOL}` },
    ],
    ['no text', { title: ' Exam ' }, { title: 'Exam', message: `Exam\n\n${SCHOOL}` }],
    [
      'no title, as the list shows it',
      { body: 'Sports Day is on Friday' },
      { title: 'Notice', message: `Notice\n\nSports Day is on Friday\n\n${SCHOOL}` },
    ],
  ])('%s', (_case, notice, expected) => {
    expect(noticeShareText(notice, SCHOOL)).toEqual(expected);
  });

  it("never carries the page's address, which names the parent", () => {
    const kept = {
      msgId: 'A',
      title: 'Exam',
      body: 'Results are out',
      redirectUrl: 'examreport?PageTitle=Exam&LoginId=24051',
      receivedAt: 0,
      opened: false,
    };
    expect(JSON.stringify(noticeShareText(kept, SCHOOL))).not.toMatch(/examreport|24051/);
  });
});
