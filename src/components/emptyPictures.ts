// Inlined into the bundle: the no-network picture is needed exactly when nothing can be fetched,
// and the empty-list ones should never flash in after their text.
import address from '../assets/empty/address.svg?inline';
import network from '../assets/empty/network.svg?inline';
import order from '../assets/empty/order.svg?inline';
import project from '../assets/empty/project.svg?inline';

/** The pictures of the empty and no-network views, as addresses an <img> can show offline. */
export const EmptyPictures = { address, network, order, project } as const;
