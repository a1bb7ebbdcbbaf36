// The desk is for the restaurant's staff and speaks English only.
export const deskTitle = 'Orders';
export const noOrdersYet = 'No orders yet. New orders appear here as soon as they are paid.';
export const orderInfoTitle = 'Order Info';
