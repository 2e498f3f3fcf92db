// Copying a text the customer needs elsewhere (an account number, an order number), said on the message bar.
import type { BuildContext } from "@/app/context";
import { platform } from "@/platform";
import { T } from "@/strings/ar";

export async function copy(context: BuildContext, text: string, said: string): Promise<void> {
  const done = await platform().share.copyText(text);
  context.messages.show(done ? said : T.bankCard.copyFailed, "notice");
}

export function CopyIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
        fill="currentColor"
      />
    </svg>
  );
}
