/** A template, or a credential, that cannot be turned into the templated form. */
export class TemplateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TemplateError';
  }
}
