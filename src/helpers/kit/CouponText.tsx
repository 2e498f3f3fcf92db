// "خصم TOV50: 50 ريال" with the code isolated: a Latin code and the figure after it would swap places
// otherwise in a right-to-left line.
import { formatPrice } from "@/helpers/format";
import { T } from "@/strings/ar";

export function CouponText({ code, value }: { code: string; value: number }) {
  const text = T.cart.appliedCoupon(code, formatPrice(value));
  const at = text.indexOf(code);
  if (code === "" || at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <bdi>{code}</bdi>
      {text.slice(at + code.length)}
    </>
  );
}
