import { ENV } from "@/core/env";
import { routeDepuisChemin, type AppRoute } from "@/shell/links/routes";

// Only used to read bare paths when the build names no web site.
const BASE_DE_SECOURS = "https://zanvelo.invalid";

/** The web site's base URL, to read relative links against. */
export function baseDuSite(): string {
  return ENV.webUrl || BASE_DE_SECOURS;
}

type Valeur = string | readonly string[] | undefined | null;

/** An `AppRoute` written out as a path text, as the navigator would build it. */
export function enChaine(route: AppRoute): string {
  if (typeof route === "string") return route;
  const params = route.params as Readonly<Record<string, Valeur>>;
  const utilises = new Set<string>();
  const chemin = route.pathname.replace(/\[(?:\.\.\.)?([^\]]+)\]/g, (_, nom: string) => {
    utilises.add(nom);
    const valeur = params[nom];
    const texte = Array.isArray(valeur) ? valeur.join("/") : ((valeur as string | undefined | null) ?? "");
    return encodeURIComponent(texte);
  });
  const requete = new URLSearchParams();
  for (const [nom, valeur] of Object.entries(params)) {
    if (utilises.has(nom) || valeur === undefined || valeur === null) continue;
    requete.append(nom, Array.isArray(valeur) ? valeur.join(",") : (valeur as string));
  }
  const texte = requete.toString();
  return texte ? `${chemin}?${texte}` : chemin;
}

/**
 * The hook of "+native-intent": every incoming link (web-site link, link of the
 * app's scheme, bare path) becomes an app path before the navigator routes it.
 */
export function redirectSystemPath({ path }: { path: string }): string {
  try {
    const url = new URL(path, baseDuSite());
    // Web links are read by their path whatever their host; for any other scheme
    // the host is the first segment (zanvelo://products/abc is /products/abc).
    const candidat = url.protocol === "http:" || url.protocol === "https:" ? url.pathname : `/${url.host}${url.pathname}`;
    const route = routeDepuisChemin(candidat, url.search);
    if (route === null) return `${candidat}${url.search}`;
    return enChaine(route);
  } catch {
    return "/";
  }
}
