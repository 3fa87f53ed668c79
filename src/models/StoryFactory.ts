import { BaseFactory } from './BaseFactory';

/** Builds `Story` models. */
export class StoryFactory extends BaseFactory {}
