<?php
/*
 * Router of PHP's built-in server for the development WordPress: the two support-mail
 * endpoints, the uploads of the state folder, Debian's static core files, and WordPress
 * itself (with our config.php in place of Debian's wp-config.php) for everything else.
 */

$lt_path = parse_url($_SERVER['REQUEST_URI'] ?? '/', PHP_URL_PATH) ?: '/';

if (preg_match('#^/sendEmail/(sendEmailCode|reporte_articulo_code)\.php$#', $lt_path, $lt_match)) {
	require __DIR__ . '/sendEmail/' . $lt_match[1] . '.php';
	return true;
}

if (strpos($lt_path, '/wp-content/') === 0) {
	$lt_base = realpath(getenv('LT_WP_STATE') . '/wp-content');
	$lt_file = realpath($lt_base . substr(rawurldecode($lt_path), strlen('/wp-content')));
	if ($lt_base === false || $lt_file === false || strpos($lt_file, $lt_base . '/') !== 0 || !is_file($lt_file) || substr($lt_file, -4) === '.php') {
		http_response_code(404);
		header('Content-Type: text/plain');
		echo 'Not found';
		return true;
	}
	$lt_types = ['jpg' => 'image/jpeg', 'jpeg' => 'image/jpeg', 'png' => 'image/png', 'gif' => 'image/gif', 'css' => 'text/css', 'js' => 'text/javascript'];
	$lt_ext = strtolower(pathinfo($lt_file, PATHINFO_EXTENSION));
	header('Content-Type: ' . ($lt_types[$lt_ext] ?? 'application/octet-stream'));
	header('Content-Length: ' . filesize($lt_file));
	readfile($lt_file);
	return true;
}

if ($lt_path !== '/' && substr($lt_path, -4) !== '.php' && is_file('/usr/share/wordpress' . $lt_path)) {
	return false;
}

// WordPress sees the request as a front-controller request to /index.php.
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = '/usr/share/wordpress/index.php';
unset($_SERVER['PATH_INFO']);

define('WP_USE_THEMES', false);
require __DIR__ . '/config.php';
require ABSPATH . 'wp-settings.php';
wp();
// REST requests end inside wp(); anything else gets a plain page.
header('Content-Type: text/html; charset=utf-8');
echo '<!doctype html><title>Lumbra Tovi</title><p>WordPress de desarrollo de Lumbra Tovi. La app usa <a href="/wp-json/">/wp-json/</a>.</p>';
return true;
