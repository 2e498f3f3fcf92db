// What a size of the sizes screen hands to the item screen.
import type { Size } from "@/api/catalogue";
import type { ItemScreenInputs, ProductsWeightsInputs } from "@/model/catalog";

/** The item screen's inputs for a size; null for a size that cannot be chosen (out of stock among them). */
export function itemScreenInputs(inputs: ProductsWeightsInputs, size: Size): ItemScreenInputs | null {
  if (size.outOfStock || size.id === null || size.price === null) return null;
  return {
    itemId: inputs.itemId,
    title: inputs.title,
    image: inputs.image,
    catId: inputs.catId,
    categoryId: inputs.categoryId,
    price: size.price,
    weightId: size.id,
    weightName: size.weightName,
    weightPrice: size.price,
    images: [],
  };
}
