/*
 * Attaches every page module to one Fastify instance. It has to run before the server starts
 * listening, since Fastify takes no new routes after that.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { registerAgreementPage } from './agreement.ts';
import { registerCardLinkPage } from './cardLink.ts';
import { registerNewsPage } from './news.ts';
import { registerQrHistoryPage } from './qrHistory.ts';
import { registerSupportPage } from './support.ts';
import { registerTopUpPage } from './topUp.ts';
import { registerVirtualCardDetailsPage } from './virtualCardDetails.ts';
import { registerVirtualPayPage } from './virtualPay.ts';

// The operator's and the payment provider's web pages, one module each. Every value they show is
// escaped.

export function registerPageRoutes(app: FastifyInstance, context: Context) {
  registerTopUpPage(app, context);
  registerVirtualPayPage(app, context);
  registerCardLinkPage(app, context);
  registerVirtualCardDetailsPage(app, context);
  // The support, QR history and agreement pages get no context, so they are registered without
  // access to the state.
  registerSupportPage(app);
  registerQrHistoryPage(app);
  registerAgreementPage(app);
  registerNewsPage(app, context);
}
