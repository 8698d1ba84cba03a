import { useNavigate } from 'react-router';

/** Opens the QR scan page; the code it reads comes back once the scan page can hand one back. */
export function useScanCode(): () => Promise<string | null> {
  const navigate = useNavigate();
  return async () => {
    await navigate('/convoy/scan');
    return null;
  };
}
