import { BaseFactory } from './BaseFactory';

/** Builds the QR payment models. */
export class QRCodeFactory extends BaseFactory {}
