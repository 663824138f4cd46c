// The mall order operations under the module name the order lists first used; they live in ./order.
export { editOrderAddress, sureOrder } from './order'
