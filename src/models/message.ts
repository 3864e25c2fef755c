import { type JsonMap, orNull } from './json-reader';

/** A message to the platform's administrators, or to a restaurant (`target`); only written. */
export class Message {
  name: string | undefined;
  phoneNumber: string | undefined;
  email: string | undefined;
  message: string | undefined;
  /** Every new message is unread. */
  readonly read = false;
  /** The receiving restaurant's administrator; absent for the platform's administrators. */
  target: string | undefined;

  constructor(fields: {
    name?: string;
    phoneNumber?: string;
    email?: string;
    message?: string;
    target?: string;
  } = {}) {
    this.name = fields.name;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.message = fields.message;
    this.target = fields.target;
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      phoneNumber: orNull(this.phoneNumber),
      email: orNull(this.email),
      message: orNull(this.message),
      read: false,
      target: orNull(this.target),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
