/*
 * Runs stored histories through activityLines and compares the rows that the activity tab would
 * draw. The credentials come from the fixture, and text keys are looked up in the real Spanish
 * texts, so a changed wording there fails these cases too. Rows are compared in the order in which
 * the entries were given.
 */
import { epochToLocateDate } from '../../../core/utils/epochToLocateDate';
import { es } from '../../../services/texts/es';
import { activityLines } from '../activityLines';
import { detailsCredential, now } from './support/detailsFixture';

const translate = (key: string) => (es as Record<string, string>)[key] ?? key;
const issuer = { id: 'udala', name: { es: 'Ayuntamiento', eu: 'Udala' } };

describe('activityLines', () => {
  it('lists the entries in stored order with their date, age, icon, colour and text', () => {
    // 7200 seconds back, so the age between the brackets reads "hace 2 horas".
    const date = now() - 7200;
    const credential = detailsCredential({
      activity: [
        { type: 'EXTERNAL_VERIFY', date },
        { type: 'SHARED', date, issuer },
        { type: 'RECEIVED', date, issuer: { name: { eu: 'Udala' } } },
        { type: 'RECEIVED', date },
      ],
    });
    const lines = activityLines(credential, 'es', translate);
    expect(lines.map(({ text }) => text)).toEqual([
      'Presentada para verificación externa',
      'Compartida con Ayuntamiento',
      // No name in the current language: the plain text.
      'Emitida',
      'Emitida',
    ]);
    expect(lines[0]).toMatchObject({ when: `${epochToLocateDate(date, 'es')} (hace 2 horas)`, icon: 'done-all-outline', color: 'main' });
    expect(lines[1]).toMatchObject({ icon: 'share-outline' });
  });

  it('gives the plain text for a kind without an issuer text, even with an issuer', () => {
    // The issuer does have a Spanish name here, so the plain text can only come from the kind
    // having no extended text.
    const credential = detailsCredential({ activity: [{ type: 'EXTERNAL_VERIFY', date: now(), issuer }] });
    expect(activityLines(credential, 'es', translate)[0]?.text).toBe('Presentada para verificación externa');
  });

  it('leaves out entries it cannot show and reads a history that is no list as empty', () => {
    // Each entry breaks one condition: LOST is no known kind, SHARED has no date, and null and the
    // bare string are no records.
    const credential = detailsCredential({ activity: [{ type: 'LOST', date: 1 }, { type: 'SHARED' }, null, 'RECEIVED'] });
    expect(activityLines(credential, 'es', translate)).toEqual([]);
    expect(activityLines({ message: { payload: { msg: { activity: 'RECEIVED' } } } }, 'es', translate)).toEqual([]);
  });
});
