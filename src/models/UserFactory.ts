import { BaseFactory } from './BaseFactory';

/** Builds `User` models. */
export class UserFactory extends BaseFactory {}
