import { useBackHandler, useBuildContext } from "@/app/context";
import { openForgetPassword } from "@/app/routes";
import { showAlert } from "@/helpers/exiteDialog";
import { type KeyboardType, LabelTextField } from "@/helpers/fields";
import { useTextController } from "@/helpers/useTextController";
import { MainPage } from "@/screens/MainPage/MainPage";
import styles from "./Login.module.css";
import { _login } from "./loginRequest";

export function Login() {
  const context = useBuildContext();
  const name = useTextController();
  const phone = useTextController();
  useBackHandler(() => void showAlert(context, "warning"));

  const fieldIcon = (
    <>
      <img src="/assets/icons/profile_profile.png" alt="" width={24} height={24} />
      <span className={styles.divider} aria-hidden="true" />
    </>
  );
  const field = (controller: typeof name, label: string, keyboardType: KeyboardType) => (
    <LabelTextField controller={controller} label={label} keyboardType={keyboardType} prefix={fieldIcon} />
  );

  return (
    <div className={styles.screen} dir="rtl">
      <header className={styles.titleBar}>
        <h1 className={styles.title} data-autofocus tabIndex={-1}>
          تسجيل الدخول
        </h1>
        <button
          type="button"
          className={styles.forward}
          aria-label="الذهاب إلى الصفحة الرئيسية"
          onClick={() => void context.nav.replace(<MainPage />, { name: "MainPage" })}
        >
          <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            {/* Forward points to the reading direction's end: left in Arabic. */}
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#ffffff" />
          </svg>
        </button>
      </header>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the background only hides the keyboard */}
      <main
        className={styles.body}
        onClick={(e) => {
          const target = e.target as HTMLElement;
          if (!target.closest("input, button, a")) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <img className={styles.logo} src="/assets/icons/new+logo.png" alt="" />
        <form
          className={styles.card}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void _login(context, { name: name.text, phone: phone.text });
          }}
        >
          <h2 className={styles.heading}>دخول</h2>
          {field(name, "اسم العميل", "name")}
          {field(phone, "رقم الجوال", "phone")}
          <button type="button" className={styles.forgot} onClick={() => openForgetPassword(context)}>
            نسيت كلمة المرور
          </button>
          <button type="submit" className={styles.submit}>
            دخول
          </button>
        </form>
      </main>
    </div>
  );
}
