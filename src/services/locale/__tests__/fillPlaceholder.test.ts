import { es } from '../../texts/es';
import { eu } from '../../texts/eu';
import { fillPlaceholder } from '../fillPlaceholder';

describe('fillPlaceholder', () => {
  it('fills the failed-attempts count in both languages', () => {
    expect(fillPlaceholder(es['lock.pin.error.manyAttempts'], '{n}', 3)).toBe('3 intentos fallidos');
    expect(fillPlaceholder(eu['lock.pin.error.manyAttempts'], '{n}', 3)).toBe('3 saiakera oker');
  });

  it('replaces only the first occurrence', () => {
    expect(fillPlaceholder('{n} de {n}', '{n}', 1)).toBe('1 de {n}');
    expect(fillPlaceholder('$n$ y $n$', '$n$', 'ayer')).toBe('ayer y $n$');
  });

  it('inserts the value literally', () => {
    expect(fillPlaceholder(es['message.issuedBy'], '{issuer}', "A$&B $1 $'")).toBe("Emitido por A$&B $1 $'");
  });

  it('leaves a text without the placeholder unchanged', () => {
    expect(fillPlaceholder(es['common.choice.yes'], '{n}', 3)).toBe('Si');
  });
});
