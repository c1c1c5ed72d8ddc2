import { bool, dateTime, int, type JsonObject, optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The one client name the platform records for accounts made in this app. */
export const SIGNUP_CLIENT = 'quivo-app';

/** The first channel of a new account. */
export class RegisterChannel {
  constructor(
    readonly name: string,
    readonly displayName: string,
  ) {}

  toJson(): JsonObject {
    return { name: this.name, displayName: this.displayName };
  }
}

/** A registration as it is sent; absent optional members are left out of the JSON. */
export class RegisterUser {
  readonly signupClient = SIGNUP_CLIENT;

  constructor(
    readonly username: string,
    readonly password: string,
    readonly email: string,
    readonly displayName: string,
    readonly channel: RegisterChannel | null = null,
    readonly registrationReason: string | null = null,
  ) {}

  toJson(): JsonObject {
    return {
      username: this.username,
      password: this.password,
      email: this.email,
      displayName: this.displayName,
      ...(this.channel === null ? {} : { channel: this.channel.toJson() }),
      ...(this.registrationReason === null ? {} : { registrationReason: this.registrationReason }),
      signupClient: this.signupClient,
    };
  }
}

/** The state of a registration: 1 waits for the moderators, 2 was rejected; anything else went through. */
export class RegistrationStateInfo extends wireRecord('RegistrationStateInfo', { id: int, label: text }) {}

export const REGISTRATION_STATE_PENDING = 1;
export const REGISTRATION_STATE_REJECTED = 2;
export const REGISTRATION_STATE_ACCEPTED = 3;

/** The registration record a platform answers with. */
export class UserRegistration extends wireRecord('UserRegistration', {
  id: optional(int),
  state: record(RegistrationStateInfo),
  registrationReason: optional(text),
  moderationResponse: optional(text),
  username: optional(text),
  email: optional(text),
  emailVerified: optional(bool),
  accountDisplayName: optional(text),
  channelHandle: optional(text),
  channelDisplayName: optional(text),
  createdAt: optional(dateTime),
  updatedAt: optional(dateTime),
}) {}

export enum SignupNextStep {
  awaitingEmailVerification = 'awaitingEmailVerification',
  awaitingApproval = 'awaitingApproval',
  autoLogin = 'autoLogin',
}

/** What a registration gave and what the new account holder does next. */
export interface SignupOutcome {
  readonly registration: UserRegistration;
  readonly nextStep: SignupNextStep;
  /** The registration waits for the moderators' decision. */
  readonly pending: boolean;
}
