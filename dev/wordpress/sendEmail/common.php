<?php
/*
 * The two support-mail endpoints of the development site. They check their fields and,
 * instead of sending mail, append each accepted message to the mail log (JSON, one
 * message a line) so tests and developers can read it.
 */

function lt_mail_answer(int $status, array $body): void {
	http_response_code($status);
	header('Content-Type: application/json; charset=utf-8');
	echo json_encode($body, JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES);
}

function lt_mail_endpoint(string $endpoint, array $required): void {
	if (($_SERVER['REQUEST_METHOD'] ?? 'GET') !== 'POST') {
		lt_mail_answer(405, ['Estado' => 'Error', 'Mensaje' => 'Usa POST']);
		return;
	}
	$missing = [];
	foreach ($required as $name) {
		if (!isset($_POST[$name]) || !is_string($_POST[$name]) || trim($_POST[$name]) === '') {
			$missing[] = $name;
		}
	}
	if ($missing) {
		lt_mail_answer(400, ['Estado' => 'Error', 'Mensaje' => 'Faltan campos: ' . implode(', ', $missing)]);
		return;
	}
	if (!preg_match('/^[^@\s]+@[^@\s]+\.[^@\s]+$/u', $_POST['contactEmail'])) {
		lt_mail_answer(400, ['Estado' => 'Error', 'Mensaje' => 'Correo no válido']);
		return;
	}
	if (in_array('contactArticleID', $required, true) && !preg_match('/^\d+$/', $_POST['contactArticleID'])) {
		lt_mail_answer(400, ['Estado' => 'Error', 'Mensaje' => 'contactArticleID no es un número']);
		return;
	}
	$campos = [];
	foreach ($required as $name) {
		$campos[$name] = $_POST[$name];
	}
	$log = getenv('LT_WP_MAIL_LOG');
	$line = json_encode([
		'fecha' => (new DateTime('now', new DateTimeZone('UTC')))->format('Y-m-d\TH:i:s.v\Z'),
		'endpoint' => $endpoint,
		'campos' => $campos,
	], JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES);
	if ($log === false || file_put_contents($log, $line . "\n", FILE_APPEND | LOCK_EX) === false) {
		lt_mail_answer(500, ['Estado' => 'Error', 'Mensaje' => 'No se pudo registrar el mensaje']);
		return;
	}
	error_log("[correo] aceptado por $endpoint, anotado en $log");
	lt_mail_answer(200, ['Estado' => 'Enviado']);
}
