/** The keys of the notification switches, as sent to the server. */
export enum SubscribeNotificationType {
  SubscribeNewsPush = 'subscribe_news_push',
  SubscribeRefillPush = 'subscribe_refill_push',
  SubscribeMinBalance = 'subscribe_min_balance',
  SubscribeExpensesPush = 'subscribe_expenses_push',
}
