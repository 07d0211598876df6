// What the product form shows of the restaurant floor.
export { ModifierEditor } from './restaurant/ModifierEditor';
