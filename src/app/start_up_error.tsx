import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** What the user sees when start-up fails: the reason and a way to try again. */
export function StartUpError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <main
      role="alert"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: '#F0ECF4',
      }}
    >
      <Typography component="h1" variant="h5">
        Nurelda başlatılamadı
      </Typography>
      <Typography>Uygulama açılırken bir sorun oluştu. Lütfen yeniden deneyin.</Typography>
      <Typography variant="body2" sx={{ color: '#555', wordBreak: 'break-word' }}>
        Ayrıntı: {reason}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Yeniden dene
      </Button>
    </main>
  );
}
