// The product grid is one of the home product lists; other screens reach it from here.
export { ProductGridList } from "../home/product_grid_view";
export type { ProductGridListProps } from "../home/product_grid_view";
