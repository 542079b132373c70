// Customer service contacts.

export interface CustomerInfo {
  customer_phone?: string;
  customer_wx?: string;
  [key: string]: unknown;
}

/** The data of each reply, by the name of its request function. */
export interface CustomerReplies {
  getcall: { info?: CustomerInfo | null };
}
