// The tracking answers: JSON lists of texts whose status element holds a whole number.

const integerText = /^-?\d+$/;

function textList(body: string, length: number): string[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json) || json.length < length || json.some((element) => typeof element !== 'string')) {
    throw new Error(`The order status is not a list of ${length} texts`);
  }
  return json as string[];
}

function statusNumber(text: string): number {
  if (!integerText.test(text)) throw new Error(`The order status "${text}" is not a whole number`);
  return Number(text);
}

/** A customer's answer: order identifier, status, fulfilment type. */
export function readCustomerOrderStatus(body: string): { orderId: string; orderStatus: number } {
  const [orderId = '', status = ''] = textList(body, 3);
  return { orderId, orderStatus: statusNumber(status) };
}

/** A guest's answer: status, fulfilment type. */
export function readGuestOrderStatus(body: string): number {
  const [status = ''] = textList(body, 2);
  return statusNumber(status);
}
