import { BaseFactory } from './BaseFactory';

/** Builds the sign-in models. */
export class AuthFactory extends BaseFactory {}
