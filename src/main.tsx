// The entry point: install the device services, run start-up, then draw the root over the static splash.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { runStartup } from "@/app/startup";
import { TovrinaApp } from "@/app/TovrinaApp";
import { firebaseWebConfig, geocoderUrl } from "@/helpers/settings";
import { installPlatform, platform } from "@/platform";
import { createRealPlatform } from "@/platform/real";

export async function main(): Promise<void> {
  installPlatform(createRealPlatform({ geocoderUrl: geocoderUrl(), firebaseWebConfig: firebaseWebConfig() }));
  const container = document.getElementById("root");
  if (!container) return;
  await runStartup({
    platform: platform(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showRoot: () => {
      createRoot(container).render(
        <StrictMode>
          <TovrinaApp />
        </StrictMode>,
      );
    },
  });
}

void main();
