// The desk is for the restaurant's staff and speaks English only.
export const deskTitle = 'Orders';
export const orderInfoTitle = 'Order Info';
