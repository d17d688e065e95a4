/** The five texts of a support message, suggestion or suggested topic, in the order they are posted. */
export interface MensajeSoporteFields {
  readonly contactName: string;
  readonly contactEmail: string;
  readonly contactSubject: string;
  readonly contactMessage: string;
  readonly contactCategory: string;
}

/** A support message, suggestion or suggested topic, as the forms hand it to the sending operation. */
export class ModelEnviarMensajeSoporte implements MensajeSoporteFields {
  readonly contactName: string;
  readonly contactEmail: string;
  readonly contactSubject: string;
  readonly contactMessage: string;
  readonly contactCategory: string;

  constructor(fields: MensajeSoporteFields) {
    this.contactName = fields.contactName;
    this.contactEmail = fields.contactEmail;
    this.contactSubject = fields.contactSubject;
    this.contactMessage = fields.contactMessage;
    this.contactCategory = fields.contactCategory;
    Object.freeze(this);
  }
}
