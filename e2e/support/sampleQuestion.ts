/** A question with two choices, from the identity provider, in both languages. */
export const SATISFACTION_QUESTION = {
  entityId: 'kestari',
  title: { es: 'Encuesta', eu: 'Inkesta' },
  text: { es: '¿Está satisfecho?', eu: 'Pozik zaude?' },
  answers: [
    { value: 'yes', es: 'Sí', eu: 'Bai' },
    { value: 'no', es: 'No', eu: 'Ez' },
  ],
};
