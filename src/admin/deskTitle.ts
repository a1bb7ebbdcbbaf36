// Apart from the desk's other texts: the home's download carries this one for the desk's loading screen.
export const deskTitle = 'Orders';
